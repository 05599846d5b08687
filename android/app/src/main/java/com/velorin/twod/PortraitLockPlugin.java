package com.velorin.twod;

import android.content.pm.ActivityInfo;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Portrait up and portrait down, following the sensor. The screen-orientation plugin can only
 * pin one of the two; the manifest already asks for the same, this confirms it at start-up.
 */
@CapacitorPlugin(name = "PortraitLock")
public class PortraitLockPlugin extends Plugin {

    @PluginMethod
    public void lock(PluginCall call) {
        getActivity()
            .runOnUiThread(() -> {
                getActivity().setRequestedOrientation(ActivityInfo.SCREEN_ORIENTATION_SENSOR_PORTRAIT);
                call.resolve();
            });
    }
}
