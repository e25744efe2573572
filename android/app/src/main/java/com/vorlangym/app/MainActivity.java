package com.vorlangym.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
