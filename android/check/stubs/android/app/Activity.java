package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.os.Bundle;

public class Activity extends ContextWrapper {
  public Activity() { super(null); }
  public Intent getIntent() { return null; }
  protected void onCreate(Bundle savedInstanceState) {}
  protected void onNewIntent(Intent intent) {}
  public boolean shouldShowRequestPermissionRationale(String permission) { return false; }
}
