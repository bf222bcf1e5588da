package android.app;

import android.content.Context;
import android.content.res.Resources;
import android.os.Bundle;

public class Activity extends Context {
    @Override
    public Resources getResources() { throw new RuntimeException("Stub!"); }
    protected void onCreate(Bundle savedInstanceState) { throw new RuntimeException("Stub!"); }
    public final void runOnUiThread(Runnable action) { throw new RuntimeException("Stub!"); }
}
