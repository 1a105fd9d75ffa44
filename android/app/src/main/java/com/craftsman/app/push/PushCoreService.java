package com.craftsman.app.push;

import cn.jpush.android.service.JCommonService;

/** The push SDK keeps its connection in the app's own service, in its own process. */
public class PushCoreService extends JCommonService {}
