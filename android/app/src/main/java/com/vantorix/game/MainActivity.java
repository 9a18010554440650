package com.vantorix.game;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
