package android.app;

import java.util.List;

public class NotificationManager {
  public static final int IMPORTANCE_DEFAULT = 3;
  public static final int IMPORTANCE_HIGH = 4;

  public void createNotificationChannels(List<NotificationChannel> channels) {}
}
