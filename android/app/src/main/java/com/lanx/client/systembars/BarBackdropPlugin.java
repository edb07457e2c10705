package com.lanx.client.systembars;

import android.app.Activity;
import android.os.Build;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The colour behind the status and navigation bars on Android 15 and later: the decor view's
 * background, which is what shows in the margins Capacitor leaves around the web view.
 */
@CapacitorPlugin(name = "BarBackdrop")
public class BarBackdropPlugin extends Plugin {

    @PluginMethod
    public void paint(PluginCall call) {
        Integer colour = BarBackdrop.parse(call.getString("color"));
        if (colour == null) {
            call.reject("Not a colour (#rrggbb or #rgb)");
            return;
        }
        if (!BarBackdrop.paints(Build.VERSION.SDK_INT)) {
            call.resolve();
            return;
        }
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            activity.getWindow().getDecorView().setBackgroundColor(colour);
            call.resolve();
        });
    }
}
