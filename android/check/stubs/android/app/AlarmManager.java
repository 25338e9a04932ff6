package android.app;

public class AlarmManager {
  public static final int RTC_WAKEUP = 0;
  public static final String ACTION_SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED =
      "android.app.action.SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED";

  public boolean canScheduleExactAlarms() { return false; }
  public void setAndAllowWhileIdle(int type, long triggerAtMillis, PendingIntent operation) {}
  public void setExactAndAllowWhileIdle(int type, long triggerAtMillis, PendingIntent operation) {}
  public void setWindow(int type, long windowStartMillis, long windowLengthMillis, PendingIntent operation) {}
  public void cancel(PendingIntent operation) {}
}
