package com.lumenpress.trailnotes.plugins;

import com.flurry.android.FlurryAgent;
import com.flurry.android.FlurryEventRecordStatus;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Iterator;
import java.util.Map;

/**
 * The web layer's analytics agent on Android, over the Flurry Android SDK (com.flurry.android:analytics 14.4.0).
 * src/platform/analytics/README.md describes the calls.
 *
 * <p>The web layer sends {@code build} before the settings, but the SDK reads location reporting, background sessions
 * and the data-sale opt-out from its builder when the agent starts, and ignores every static call made before it is
 * built. So {@code build} only keeps the key: those three settings go on the builder, and the agent is built at the
 * first call that needs it (user id, version name or an event). Once built, the same three settings go to the SDK's
 * static setters. In the web layer's order the first session thus starts with the app's settings, not the SDK's
 * defaults.
 *
 * <p>Capacitor runs a plugin's calls one at a time on its plugin thread, in the order they were made, so the state
 * below needs no lock.
 */
@CapacitorPlugin(name = "Flurry")
public class FlurryPlugin extends Plugin {

    private FlurryAgent.Builder builder;
    private String apiKey;
    private boolean built;

    @PluginMethod
    public void initializeBuilder(PluginCall call) {
        // The agent is built after the activity has started, so the SDK would not see a start to open a session on.
        builder = new FlurryAgent.Builder().withSessionForceStart(true);
        call.resolve();
    }

    @PluginMethod
    public void build(PluginCall call) {
        String key = call.getString("apiKey");
        if (key == null) {
            call.reject("apiKey is required");
            return;
        }
        apiKey = key;
        call.resolve();
    }

    @PluginMethod
    public void setReportLocation(PluginCall call) {
        Boolean enabled = call.getBoolean("enabled");
        if (enabled == null) {
            call.reject("enabled is required");
            return;
        }
        FlurryAgent.Builder pending = pendingBuilder();
        if (pending != null) pending.withReportLocation(enabled);
        else FlurryAgent.setReportLocation(enabled);
        call.resolve();
    }

    @PluginMethod
    public void setIncludeBackgroundSessionsInMetrics(PluginCall call) {
        Boolean included = call.getBoolean("included");
        if (included == null) {
            call.reject("included is required");
            return;
        }
        FlurryAgent.Builder pending = pendingBuilder();
        if (pending != null) pending.withIncludeBackgroundSessionsInMetrics(included);
        else FlurryAgent.setIncludeBackgroundSessionsInMetrics(included);
        call.resolve();
    }

    @PluginMethod
    public void setDataSaleOptOut(PluginCall call) {
        Boolean optOut = call.getBoolean("optOut");
        if (optOut == null) {
            call.reject("optOut is required");
            return;
        }
        FlurryAgent.Builder pending = pendingBuilder();
        if (pending != null) pending.withDataSaleOptOut(optOut);
        else FlurryAgent.setDataSaleOptOut(optOut);
        call.resolve();
    }

    @PluginMethod
    public void setUserId(PluginCall call) {
        String userId = call.getString("userId");
        if (userId == null) {
            call.reject("userId is required");
            return;
        }
        buildIfPending();
        FlurryAgent.setUserId(userId);
        call.resolve();
    }

    @PluginMethod
    public void setVersionName(PluginCall call) {
        String versionName = call.getString("versionName");
        if (versionName == null) {
            call.reject("versionName is required");
            return;
        }
        buildIfPending();
        FlurryAgent.setVersionName(versionName);
        call.resolve();
    }

    @PluginMethod
    public void logEvent(PluginCall call) {
        String eventId = call.getString("eventId");
        if (eventId == null) {
            call.reject("eventId is required");
            return;
        }
        buildIfPending();
        FlurryEventRecordStatus status = FlurryAgent.logEvent(eventId, textParameters(call.getObject("parameters")));
        JSObject result = new JSObject();
        result.put("status", statusName(status));
        call.resolve(result);
    }

    /** The builder while the agent is not built yet; null once it is (or before initializeBuilder). */
    private FlurryAgent.Builder pendingBuilder() {
        return built ? null : builder;
    }

    private void buildIfPending() {
        if (built || builder == null || apiKey == null) return;
        builder.build(getContext(), apiKey);
        built = true;
    }

    private static Map<String, String> textParameters(JSObject parameters) {
        Map<String, String> result = new HashMap<>();
        if (parameters == null) return result;
        for (Iterator<String> keys = parameters.keys(); keys.hasNext(); ) {
            String key = keys.next();
            String value = parameters.getString(key);
            if (value != null) result.put(key, value);
        }
        return result;
    }

    /** The contract's name for the SDK's status; the web layer reads any other answer as "failed". */
    private static String statusName(FlurryEventRecordStatus status) {
        if (status == null) return "failed";
        switch (status) {
            case kFlurryEventRecorded:
                return "recorded";
            case kFlurryEventUniqueCountExceeded:
                return "uniqueCountExceeded";
            case kFlurryEventParamsCountExceeded:
                return "paramsCountExceeded";
            case kFlurryEventLogCountExceeded:
                return "logCountExceeded";
            case kFlurryEventLoggingDelayed:
                return "loggingDelayed";
            case kFlurryEventAnalyticsDisabled:
                return "analyticsDisabled";
            case kFlurryEventParamsMismatched:
                return "paramsMismatched";
            default:
                return "failed";
        }
    }
}
