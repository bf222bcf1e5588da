package com.flurry.android;

import android.content.Context;
import java.util.Map;

public final class FlurryAgent {
    public static void setReportLocation(boolean reportLocation) { throw new RuntimeException("Stub!"); }
    public static void setIncludeBackgroundSessionsInMetrics(boolean includeBackgroundSessionsInMetrics) { throw new RuntimeException("Stub!"); }
    public static void setDataSaleOptOut(boolean isOptOut) { throw new RuntimeException("Stub!"); }
    public static void setUserId(String userId) { throw new RuntimeException("Stub!"); }
    public static void setVersionName(String versionName) { throw new RuntimeException("Stub!"); }
    public static FlurryEventRecordStatus logEvent(String eventId, Map<String, String> parameters) { throw new RuntimeException("Stub!"); }

    public static class Builder {
        public Builder() {}
        public Builder withSessionForceStart(boolean isForceStart) { throw new RuntimeException("Stub!"); }
        public Builder withReportLocation(boolean reportLocation) { throw new RuntimeException("Stub!"); }
        public Builder withIncludeBackgroundSessionsInMetrics(boolean includeBackgroundSessionsInMetrics) { throw new RuntimeException("Stub!"); }
        public Builder withDataSaleOptOut(boolean isOptOut) { throw new RuntimeException("Stub!"); }
        public void build(Context context, String apiKey) { throw new RuntimeException("Stub!"); }
    }
}
