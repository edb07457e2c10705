package androidx.appcompat.app;
// Really by way of FragmentActivity and the ComponentActivity classes, which add nothing used here.
public class AppCompatActivity extends android.app.Activity {}
