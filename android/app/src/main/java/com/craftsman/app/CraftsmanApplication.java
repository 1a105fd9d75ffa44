package com.craftsman.app;

import android.app.Application;
import android.content.SharedPreferences;
import cn.jiguang.api.utils.JCollectionAuth;

/**
 * Runs first in every process of the app, the push service's own included: the push SDK may
 * collect nothing before the craftsman has agreed to the privacy policy, which the web app
 * stores in the preferences plugin's file.
 */
public class CraftsmanApplication extends Application {

    static final String PREFERENCES_FILE = "CapacitorStorage";
    static final String CONSENT_KEY = "privacyConsent";

    @Override
    public void onCreate() {
        super.onCreate();
        JCollectionAuth.setAuth(this, hasConsent());
    }

    boolean hasConsent() {
        SharedPreferences preferences = getSharedPreferences(PREFERENCES_FILE, MODE_PRIVATE);
        String consent = preferences.getString(CONSENT_KEY, null);
        return consent != null && !consent.isEmpty();
    }
}
