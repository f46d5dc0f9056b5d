package ae.sparvel.app;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
