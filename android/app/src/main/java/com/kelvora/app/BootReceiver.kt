package com.kelvora.app

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent

/** Alarms do not survive a restart or an app update: schedule the stored reminders again. */
class BootReceiver : BroadcastReceiver() {
  override fun onReceive(context: Context, intent: Intent) {
    if (intent.action != Intent.ACTION_BOOT_COMPLETED &&
        intent.action != Intent.ACTION_MY_PACKAGE_REPLACED) {
      return
    }
    try {
      Reminders.scheduleStored(context)
    } catch (e: Exception) {
      // the next time the app hands its list over, the reminders are set again
    }
  }
}
