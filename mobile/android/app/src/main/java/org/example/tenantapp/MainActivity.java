package org.example.tenantapp;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
