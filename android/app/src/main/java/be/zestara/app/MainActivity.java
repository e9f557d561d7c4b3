package be.zestara.app;

import android.os.Bundle;
import androidx.activity.EdgeToEdge;
import androidx.activity.SystemBarStyle;
import androidx.core.content.ContextCompat;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // The app's own plugins join the bridge that super.onCreate builds.
        registerPlugin(WebViewCachePlugin.class);
        super.onCreate(savedInstanceState);
        // The status and navigation bars take the app's background colour, with light icons.
        int background = ContextCompat.getColor(this, R.color.zestara_background);
        EdgeToEdge.enable(this, SystemBarStyle.dark(background), SystemBarStyle.dark(background));
    }
}
