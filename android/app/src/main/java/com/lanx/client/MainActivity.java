package com.lanx.client;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
