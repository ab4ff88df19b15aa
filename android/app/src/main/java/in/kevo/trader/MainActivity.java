package in.kevo.trader;

import android.graphics.Color;
import android.os.Bundle;
import android.view.View;
import android.view.ViewGroup;
import androidx.core.graphics.Insets;
import androidx.core.view.ViewCompat;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(UniqueIdentifierPlugin.class);
        registerPlugin(SystemBarsPlugin.class);
        super.onCreate(savedInstanceState);
        keepWebViewInsideInsets();
    }

    /**
     * The window is drawn edge to edge on every Android version (Android 15 enforces it at API 35),
     * and the web view is kept out of the system bars, the display cutout and the keyboard by its
     * margins. So the page never lies under a bar, a shown keyboard shrinks the web view (the
     * "native" resize: focused fields scroll into the smaller view), and when a page hides the
     * bars (immersive mode) their insets are zero and the page fills the screen.
     */
    private void keepWebViewInsideInsets() {
        WindowCompat.setDecorFitsSystemWindows(getWindow(), false);
        // What shows behind the transparent bars: the light theme's white also in the phone's dark
        // mode, under the status bar's dark icons.
        getWindow().getDecorView().setBackgroundColor(Color.WHITE);
        View webView = getBridge().getWebView();
        ViewCompat.setOnApplyWindowInsetsListener(webView, (view, windowInsets) -> {
            Insets bars = windowInsets.getInsets(WindowInsetsCompat.Type.systemBars() | WindowInsetsCompat.Type.displayCutout());
            Insets keyboard = windowInsets.getInsets(WindowInsetsCompat.Type.ime());
            ViewGroup.MarginLayoutParams params = (ViewGroup.MarginLayoutParams) view.getLayoutParams();
            params.setMargins(bars.left, bars.top, bars.right, Math.max(bars.bottom, keyboard.bottom));
            view.setLayoutParams(params);
            return WindowInsetsCompat.CONSUMED;
        });
        ViewCompat.requestApplyInsets(webView);
    }
}
