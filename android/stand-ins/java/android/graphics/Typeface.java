package android.graphics;

public class Typeface {
    public static final int NORMAL = 0;
    public static Typeface create(String familyName, int style) { throw new RuntimeException("Stub!"); }
}
