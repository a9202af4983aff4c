package com.brelvo.staff;

import android.content.pm.ActivityInfo;
import android.view.Window;
import androidx.core.view.WindowCompat;
import androidx.core.view.WindowInsetsCompat;
import androidx.core.view.WindowInsetsControllerCompat;
import com.getcapacitor.JSArray;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * The system bars and the screen orientation as the app needs them (src/platform/system-ui-plugin.ts):
 * both bars hidden in immersive sticky mode, light bar icons on the navy theme, and the orientation
 * sets Android can hold, both landscapes included.
 */
@CapacitorPlugin(name = "SystemUi")
public class SystemUiPlugin extends Plugin {

    static final String STATUS_BAR = "statusBar";
    static final String NAVIGATION_BAR = "navigationBar";

    private static final Map<String, Integer> ORIENTATIONS = new HashMap<>();

    static {
        ORIENTATIONS.put("unspecified", ActivityInfo.SCREEN_ORIENTATION_UNSPECIFIED);
        ORIENTATIONS.put("portrait", ActivityInfo.SCREEN_ORIENTATION_PORTRAIT);
        ORIENTATIONS.put("reversePortrait", ActivityInfo.SCREEN_ORIENTATION_REVERSE_PORTRAIT);
        ORIENTATIONS.put("landscape", ActivityInfo.SCREEN_ORIENTATION_LANDSCAPE);
        ORIENTATIONS.put("reverseLandscape", ActivityInfo.SCREEN_ORIENTATION_REVERSE_LANDSCAPE);
        ORIENTATIONS.put("userPortrait", ActivityInfo.SCREEN_ORIENTATION_USER_PORTRAIT);
        ORIENTATIONS.put("userLandscape", ActivityInfo.SCREEN_ORIENTATION_USER_LANDSCAPE);
        ORIENTATIONS.put("user", ActivityInfo.SCREEN_ORIENTATION_USER);
        ORIENTATIONS.put("fullUser", ActivityInfo.SCREEN_ORIENTATION_FULL_USER);
    }

    // What the page asked for last; applied again when the activity comes back, since the
    // system shows the bars for a dialog, a permission prompt or another app.
    private boolean statusBarHidden = false;
    private boolean navigationBarHidden = false;
    private boolean transientBySwipe = false;

    @Override
    public void load() {
        super.load();
        getBridge().executeOnMainThread(() -> {
            // Draw behind the bars on every Android release, as Android 15 does by itself.
            WindowCompat.setDecorFitsSystemWindows(getActivity().getWindow(), false);
            applySystemBars();
        });
    }

    @Override
    protected void handleOnResume() {
        super.handleOnResume();
        getBridge().executeOnMainThread(this::applySystemBars);
    }

    @PluginMethod
    public void setSystemBars(PluginCall call) {
        JSArray hidden = call.getArray("hidden", new JSArray());
        boolean status = false;
        boolean navigation = false;
        for (int i = 0; i < hidden.length(); i++) {
            Object bar = hidden.opt(i);
            if (STATUS_BAR.equals(bar)) {
                status = true;
            } else if (NAVIGATION_BAR.equals(bar)) {
                navigation = true;
            } else {
                call.reject("Unknown bar: " + bar);
                return;
            }
        }
        final boolean hideStatus = status;
        final boolean hideNavigation = navigation;
        final boolean sticky = Boolean.TRUE.equals(call.getBoolean("transientBySwipe", false));
        getBridge().executeOnMainThread(() -> {
            statusBarHidden = hideStatus;
            navigationBarHidden = hideNavigation;
            transientBySwipe = sticky;
            applySystemBars();
            call.resolve();
        });
    }

    @PluginMethod
    public void setOrientation(PluginCall call) {
        Integer orientation = ORIENTATIONS.get(call.getString("orientation", ""));
        if (orientation == null) {
            call.reject("Unknown orientation: " + call.getString("orientation"));
            return;
        }
        getBridge().executeOnMainThread(() -> {
            getActivity().setRequestedOrientation(orientation);
            call.resolve();
        });
    }

    private void applySystemBars() {
        Window window = getActivity().getWindow();
        WindowInsetsControllerCompat controller = WindowCompat.getInsetsController(window, window.getDecorView());
        controller.setSystemBarsBehavior(
            transientBySwipe
                ? WindowInsetsControllerCompat.BEHAVIOR_SHOW_TRANSIENT_BARS_BY_SWIPE
                : WindowInsetsControllerCompat.BEHAVIOR_DEFAULT
        );
        if (statusBarHidden) controller.hide(WindowInsetsCompat.Type.statusBars());
        else controller.show(WindowInsetsCompat.Type.statusBars());
        if (navigationBarHidden) controller.hide(WindowInsetsCompat.Type.navigationBars());
        else controller.show(WindowInsetsCompat.Type.navigationBars());
        // Light icons on the navy bars.
        controller.setAppearanceLightStatusBars(false);
        controller.setAppearanceLightNavigationBars(false);
    }
}
