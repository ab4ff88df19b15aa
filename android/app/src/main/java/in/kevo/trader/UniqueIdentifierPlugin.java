package in.kevo.trader;

import android.annotation.SuppressLint;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The "unique_identifier" channel: answers getUniqueIdentifier with an identifier that stays the
 * same for the phone (and this app's signing key), the platform's Android ID.
 */
@CapacitorPlugin(name = "unique_identifier")
public class UniqueIdentifierPlugin extends Plugin {

    @SuppressLint("HardwareIds")
    @PluginMethod
    public void getUniqueIdentifier(PluginCall call) {
        String id = Settings.Secure.getString(getContext().getContentResolver(), Settings.Secure.ANDROID_ID);
        if (id == null || id.isEmpty()) {
            call.reject("No identifier available", "UNAVAILABLE");
            return;
        }
        JSObject result = new JSObject();
        result.put("identifier", id);
        call.resolve(result);
    }
}
