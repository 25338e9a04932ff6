package android.content;

public class ContextWrapper extends Context {
  public ContextWrapper(Context base) {}
  public Context getApplicationContext() { return null; }
  public SharedPreferences getSharedPreferences(String name, int mode) { return null; }
  public int checkPermission(String permission, int pid, int uid) { return 0; }
  public int checkSelfPermission(String permission) { return 0; }
}
