package app.vowbright.planner;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        super.onCreate(savedInstanceState);
        if (bridge == null) return;
        // The app is served from its own package through https://localhost; nothing
        // needs the device's files, so pages never get to read them.
        WebSettings settings = bridge.getWebView().getSettings();
        settings.setAllowFileAccess(false);
    }
}
