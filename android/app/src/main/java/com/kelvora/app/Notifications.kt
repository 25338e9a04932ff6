package com.kelvora.app

import android.Manifest
import android.app.NotificationChannel
import android.app.NotificationManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.content.pm.PackageManager
import android.os.Build
import androidx.core.app.NotificationCompat
import androidx.core.app.NotificationManagerCompat
import androidx.core.content.ContextCompat

/** The app's two notification channels, and a notification that opens its gig when tapped. */
object Notifications {
  const val CHANNEL_REMINDERS = "reminders"
  // Also named in the manifest, for the pushes the system shows while the app is in the background.
  const val CHANNEL_NEW_GIGS = "new_gigs"

  fun createChannels(context: Context) {
    if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) return
    try {
      val manager = context.getSystemService(NotificationManager::class.java) ?: return
      manager.createNotificationChannels(
          listOf(
              NotificationChannel(
                  CHANNEL_REMINDERS,
                  context.getString(R.string.channel_reminders),
                  NotificationManager.IMPORTANCE_HIGH,
              ),
              NotificationChannel(
                  CHANNEL_NEW_GIGS,
                  context.getString(R.string.channel_new_gigs),
                  NotificationManager.IMPORTANCE_DEFAULT,
              ),
          ))
    } catch (e: Exception) {
      // notifications then go to the system's default channel behaviour; nothing else depends on it
    }
  }

  /** Shows (or replaces) the notification named [tag]; nothing when the user has not allowed notifications. */
  fun show(context: Context, channel: String, tag: String, title: String, body: String, gigId: String) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
        ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) !=
            PackageManager.PERMISSION_GRANTED) {
      return
    }
    val notification =
        NotificationCompat.Builder(context, channel)
            .setSmallIcon(R.drawable.ic_notification)
            .setContentTitle(title)
            .setContentText(body)
            .setStyle(NotificationCompat.BigTextStyle().bigText(body))
            .setAutoCancel(true)
            .setContentIntent(openGig(context, tag, gigId))
            .build()
    try {
      NotificationManagerCompat.from(context).notify(tag, 0, notification)
    } catch (e: SecurityException) {
      // the permission was taken back between the check and now
    }
  }

  private fun openGig(context: Context, tag: String, gigId: String): PendingIntent {
    val intent =
        Intent(context, MainActivity::class.java)
            .putExtra(PendingGig.EXTRA_GIG_ID, gigId)
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_SINGLE_TOP)
    // One pending intent per notification, so each keeps its own gig.
    return PendingIntent.getActivity(
        context,
        tag.hashCode(),
        intent,
        PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
    )
  }
}
