package com.craftsman.app.push;

import android.content.Context;
import android.content.Intent;
import cn.jpush.android.api.CustomMessage;
import cn.jpush.android.api.JPushMessage;
import cn.jpush.android.api.NotificationMessage;
import cn.jpush.android.service.JPushMessageReceiver;

/** The push SDK's events, handed to the plugin. */
public class PushEventReceiver extends JPushMessageReceiver {

    @Override
    public void onMessage(Context context, CustomMessage message) {
        PushPlugin.deliver(PushPlugin.MESSAGE_RECEIVED, PushPlugin.payload(message.title, message.message, message.extra));
    }

    @Override
    public void onNotifyMessageArrived(Context context, NotificationMessage message) {
        PushPlugin.deliver(
            PushPlugin.NOTIFICATION_RECEIVED,
            PushPlugin.payload(message.notificationTitle, message.notificationContent, message.notificationExtras)
        );
    }

    // Overriding the tap handler stops the SDK from opening the app itself: the app is brought
    // to the front here, and the tap is kept until the web app listens for it.
    @Override
    public void onNotifyMessageOpened(Context context, NotificationMessage message) {
        PushPlugin.opened(PushPlugin.payload(message.notificationTitle, message.notificationContent, message.notificationExtras));
        Intent launch = context.getPackageManager().getLaunchIntentForPackage(context.getPackageName());
        if (launch != null) {
            launch.addFlags(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_SINGLE_TOP | Intent.FLAG_ACTIVITY_CLEAR_TOP);
            context.startActivity(launch);
        }
    }

    @Override
    public void onAliasOperatorResult(Context context, JPushMessage message) {
        PushPlugin.aliasAnswered(message.getSequence(), message.getErrorCode());
    }
}
