package org.meravin.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
