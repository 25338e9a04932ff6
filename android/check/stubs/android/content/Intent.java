package android.content;

import android.net.Uri;

public class Intent {
  public static final String ACTION_BOOT_COMPLETED = "android.intent.action.BOOT_COMPLETED";
  public static final String ACTION_MY_PACKAGE_REPLACED = "android.intent.action.MY_PACKAGE_REPLACED";
  public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
  public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;
  public static final int FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY = 0x00100000;

  public Intent(Context packageContext, Class<?> cls) {}
  public String getAction() { return null; }
  public Uri getData() { return null; }
  public Intent setData(Uri data) { return this; }
  public int getFlags() { return 0; }
  public Intent addFlags(int flags) { return this; }
  public String getStringExtra(String name) { return null; }
  public Intent putExtra(String name, String value) { return this; }
  public void removeExtra(String name) {}
}
