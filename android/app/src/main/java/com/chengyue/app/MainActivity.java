package com.chengyue.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
