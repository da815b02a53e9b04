package com.tessaly.qa;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
