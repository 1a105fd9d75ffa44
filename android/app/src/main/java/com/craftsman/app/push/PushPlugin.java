package com.craftsman.app.push;

import android.Manifest;
import android.content.Context;
import android.os.Build;
import cn.jiguang.api.utils.JCollectionAuth;
import cn.jpush.android.api.JPushInterface;
import cn.jpush.android.data.JPushConfig;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;
import com.getcapacitor.annotation.PermissionCallback;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;
import org.json.JSONObject;

/**
 * The push service on Android, with the same interface as the iOS plugin (jsName JPush):
 * started only when the web app asks (after the privacy consent), the alias answered with
 * the service's own result code, custom messages apart from notifications, and a tap that
 * started the app kept until the web app listens.
 */
@CapacitorPlugin(
    name = "JPush",
    permissions = { @Permission(alias = PushPlugin.NOTIFICATIONS, strings = { Manifest.permission.POST_NOTIFICATIONS }) }
)
public class PushPlugin extends Plugin {

    static final String NOTIFICATIONS = "permission";
    static final String NOTIFICATION_RECEIVED = "notificationReceived";
    static final String NOTIFICATION_OPENED = "notificationOpened";
    static final String MESSAGE_RECEIVED = "messageReceived";

    private static PushPlugin instance;
    // A tap that started the app before the bridge was there.
    private static JSObject pendingOpen;

    private final Map<Integer, PluginCall> aliasCalls = new HashMap<>();
    private int sequence = 0;

    @Override
    public void load() {
        synchronized (PushPlugin.class) {
            instance = this;
            if (pendingOpen != null) {
                notifyListeners(NOTIFICATION_OPENED, pendingOpen, true);
                pendingOpen = null;
            }
        }
    }

    @Override
    protected void handleOnDestroy() {
        synchronized (PushPlugin.class) {
            if (instance == this) instance = null;
        }
    }

    @PluginMethod
    public void startJPush(PluginCall call) {
        String appKey = getConfig().getString("appKey", "");
        if (appKey == null || appKey.isEmpty()) {
            call.reject("推送服务没有配置 appKey", "NO_APP_KEY");
            return;
        }
        Context context = getContext();
        // The craftsman has agreed: the SDK's compliance switch is opened before it starts.
        JCollectionAuth.setAuth(context, true);
        JPushInterface.setDebugMode(getConfig().getBoolean("debugMode", false));
        JPushInterface.setChannel(context, getConfig().getString("channel", "developer-default"));
        JPushConfig config = new JPushConfig();
        config.setjAppKey(appKey);
        JPushInterface.init(context, config);
        JPushInterface.setNotificationCallBackEnable(context, true);
        call.resolve();
    }

    @PluginMethod
    public void setDebugMode(PluginCall call) {
        JPushInterface.setDebugMode(Boolean.TRUE.equals(call.getBoolean("debugMode", false)));
        call.resolve();
    }

    @PluginMethod
    public void getRegistrationID(PluginCall call) {
        JSObject ret = new JSObject();
        ret.put("registrationId", JPushInterface.getRegistrationID(getContext()));
        call.resolve(ret);
    }

    /** Answered when the push service has answered: resolved on 0, refused with its code otherwise. */
    @PluginMethod
    public void setAlias(PluginCall call) {
        String alias = call.getString("alias");
        if (alias == null || alias.isEmpty()) {
            call.reject("alias is empty", "EMPTY_ALIAS");
            return;
        }
        JPushInterface.setAlias(getContext(), keep(call), alias);
    }

    @PluginMethod
    public void deleteAlias(PluginCall call) {
        JPushInterface.deleteAlias(getContext(), keep(call));
    }

    @PluginMethod
    public void setBadgeNumber(PluginCall call) {
        Integer badge = call.getInt("badge", 0);
        JPushInterface.setBadgeNumber(getContext(), badge == null ? 0 : badge);
        call.resolve();
    }

    @Override
    @PluginMethod
    public void checkPermissions(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU) {
            call.resolve(granted());
        } else {
            super.checkPermissions(call);
        }
    }

    @Override
    @PluginMethod
    public void requestPermissions(PluginCall call) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.TIRAMISU || getPermissionState(NOTIFICATIONS) == PermissionState.GRANTED) {
            call.resolve(granted());
        } else {
            requestPermissionForAlias(NOTIFICATIONS, call, "permissionAnswered");
        }
    }

    @PermissionCallback
    private void permissionAnswered(PluginCall call) {
        checkPermissions(call);
    }

    private static JSObject granted() {
        JSObject ret = new JSObject();
        ret.put(NOTIFICATIONS, "granted");
        return ret;
    }

    private synchronized int keep(PluginCall call) {
        sequence = sequence == Integer.MAX_VALUE ? 1 : sequence + 1;
        call.setKeepAlive(true);
        aliasCalls.put(sequence, call);
        return sequence;
    }

    static void aliasAnswered(int sequence, int errorCode) {
        PushPlugin plugin = current();
        if (plugin == null) return;
        PluginCall call;
        synchronized (plugin) {
            call = plugin.aliasCalls.remove(sequence);
        }
        if (call == null) return;
        call.setKeepAlive(false);
        if (errorCode == 0) call.resolve();
        else call.reject("push service refused the alias: " + errorCode, String.valueOf(errorCode));
        plugin.getBridge().releaseCall(call);
    }

    static void deliver(String event, JSObject data) {
        PushPlugin plugin = current();
        if (plugin != null) plugin.notifyListeners(event, data);
    }

    static void opened(JSObject data) {
        synchronized (PushPlugin.class) {
            if (instance != null) instance.notifyListeners(NOTIFICATION_OPENED, data, true);
            else pendingOpen = data;
        }
    }

    private static synchronized PushPlugin current() {
        return instance;
    }

    /** The same shape as the iOS plugin's events: title, content and the extras under rawData. */
    static JSObject payload(String title, String content, String extras) {
        JSObject extra = new JSObject();
        if (extras != null && !extras.isEmpty()) {
            try {
                JSONObject parsed = new JSONObject(extras);
                for (Iterator<String> keys = parsed.keys(); keys.hasNext(); ) {
                    String key = keys.next();
                    extra.put(key, parsed.get(key));
                }
            } catch (Exception ignored) {
                // extras that are not a JSON object are left out
            }
        }
        JSObject raw = new JSObject();
        raw.put("extra", extra);
        JSObject data = new JSObject();
        data.put("title", title == null ? "" : title);
        data.put("content", content == null ? "" : content);
        data.put("rawData", raw);
        return data;
    }
}
