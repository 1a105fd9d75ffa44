package com.craftsman.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
