package com.google.firebase.messaging;

import androidx.annotation.NonNull;
import androidx.annotation.Nullable;
import java.util.Map;

public final class RemoteMessage {
  public @NonNull Map<String, String> getData() { return null; }
  public @Nullable Notification getNotification() { return null; }

  public static class Notification {
    public @Nullable String getTitle() { return null; }
    public @Nullable String getBody() { return null; }
  }
}
