package com.kelvora.app

import android.app.AlarmManager
import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/**
 * Alarms do not survive a restart or an app update: schedule the stored reminders again. The same once
 * the user allows exact alarms, so the hour-before reminders set before as windows become exact.
 */
class BootReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action !in RESCHEDULE_ON) return
    try {
      Reminders.scheduleStored(context)
    } catch (e: Exception) {
      // the next time the app hands its list over, the reminders are set again
    }
  }

  private companion object {
    val RESCHEDULE_ON =
        setOf(
            Intent.ACTION_BOOT_COMPLETED,
            Intent.ACTION_MY_PACKAGE_REPLACED,
            AlarmManager.ACTION_SCHEDULE_EXACT_ALARM_PERMISSION_STATE_CHANGED,
        )
  }
}
