package com.kelvora.app

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/** A reminder's alarm: shows its notification, which opens the gig when tapped. */
class ReminderReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    try {
      val reminder = Reminders.takeFired(context, intent) ?: return
      Notifications.show(
          context,
          Notifications.CHANNEL_REMINDERS,
          reminder.title,
          reminder.body,
          reminder.gigId,
      )
    } catch (e: Exception) {
      // a reminder that cannot be shown is missed; the app is not running to be told
    }
  }
}
