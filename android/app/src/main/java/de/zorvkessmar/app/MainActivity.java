package de.zorvkessmar.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        // The layouts are drawn for a text scale of 1.0: ignore the system's font size setting.
        getBridge().getWebView().getSettings().setTextZoom(100);
    }
}
