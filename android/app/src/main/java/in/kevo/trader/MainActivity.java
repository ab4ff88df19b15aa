package in.kevo.trader;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        registerPlugin(UniqueIdentifierPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
