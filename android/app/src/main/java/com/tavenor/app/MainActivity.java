package com.tavenor.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
