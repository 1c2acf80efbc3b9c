package dev.pellago.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
