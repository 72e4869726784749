package com.vlr.qilongge;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
