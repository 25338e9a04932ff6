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
import org.json.JSONObject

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

  /**
   * Shows [gigId]'s notification, replacing the one the gig may still have; nothing when the user has not
   * allowed notifications.
   */
  fun show(context: Context, channel: String, title: String, body: String, gigId: String) {
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU &&
        ContextCompat.checkSelfPermission(context, Manifest.permission.POST_NOTIFICATIONS) !=
            PackageManager.PERMISSION_GRANTED) {
      return
    }
    val code = codeFor(context, gigId)
    val notification =
        NotificationCompat.Builder(context, channel)
            .setSmallIcon(R.drawable.ic_notification)
            .setContentTitle(title)
            .setContentText(body)
            .setStyle(NotificationCompat.BigTextStyle().bigText(body))
            .setAutoCancel(true)
            .setContentIntent(openGig(context, code, gigId))
            .build()
    try {
      NotificationManagerCompat.from(context).notify(code, notification)
    } catch (e: SecurityException) {
      // the permission was taken back between the check and now
    }
  }

  private fun openGig(context: Context, code: Int, gigId: String): PendingIntent {
    // The gig rides in the address, which tells pending intents apart (extras do not), so a tap opens
    // this notification's gig even if another pending intent had the same code.
    val intent =
        Intent(context, MainActivity::class.java)
            .setData(PendingGig.address(gigId))
            .addFlags(Intent.FLAG_ACTIVITY_NEW_TASK or Intent.FLAG_ACTIVITY_SINGLE_TOP)
    return PendingIntent.getActivity(
        context,
        code,
        intent,
        PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
    )
  }

  @Synchronized
  private fun codeFor(context: Context, gigId: String): Int {
    val state = context.nativeState()
    val stored = JSONObject(state.getString(CODES_KEY, null) ?: "{}")
    val byGig = stored.keys().asSequence().associateWith { stored.getInt(it) }
    val (code, codes) =
        notificationCode(NotificationCodes(byGig, state.getInt(NEXT_CODE_KEY, 1)), gigId, KEEP_CODES)
    if (codes.byGig != byGig) {
      state
          .edit()
          .putString(CODES_KEY, JSONObject(codes.byGig).toString())
          .putInt(NEXT_CODE_KEY, codes.next)
          .apply()
    }
    return code
  }

  private const val CODES_KEY = "notification_codes"
  private const val NEXT_CODE_KEY = "notification_next_code"
  // Far more gigs than can have a notification on the phone at once.
  private const val KEEP_CODES = 200
}
