package com.craftsman.app;

import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** Tells the web app which build it runs in: the Play build never updates itself. */
@CapacitorPlugin(name = "Distribution")
public class DistributionPlugin extends Plugin {

    @PluginMethod
    public void get(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("store", BuildConfig.FLAVOR);
        ret.put("selfUpdate", BuildConfig.SELF_UPDATE);
        call.resolve(ret);
    }
}
