package in.kevo.trader;

import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The "system_bars" channel: hides the status bar and the navigation bar together for a
 * full-screen page (a swipe from an edge shows them for a moment, over the page, and they hide
 * again by themselves), and shows both again when the page closes.
 */
@CapacitorPlugin(name = "system_bars")
public class SystemBarsPlugin extends Plugin {

    @PluginMethod
    public void enterImmersiveSticky(PluginCall call) {
        onBars(call, (controller) -> {
            controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE);
            controller.hide(WindowInsetsCompat.Type.systemBars());
        });
    }

    @PluginMethod
    public void showAll(PluginCall call) {
        onBars(call, (controller) -> {
            controller.setSystemBarsBehavior(WindowInsetsControllerCompat.BEHAVIOR_DEFAULT);
            controller.show(WindowInsetsCompat.Type.systemBars());
        });
    }

    private interface BarsChange {
        void apply(WindowInsetsControllerCompat controller);
    }

    // The window's views may be touched on the main thread only; plugin calls arrive on another.
    private void onBars(PluginCall call, BarsChange change) {
        getBridge()
            .executeOnMainThread(() -> {
                Window window = getActivity().getWindow();
                change.apply(WindowCompat.getInsetsController(window, window.getDecorView()));
                call.resolve();
            });
    }
}
