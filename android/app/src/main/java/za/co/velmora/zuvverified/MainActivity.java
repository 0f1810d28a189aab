package za.co.velmora.zuvverified;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
