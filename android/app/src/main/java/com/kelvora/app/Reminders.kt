package com.kelvora.app

import android.app.AlarmManager
import android.app.PendingIntent
import android.content.Context
import android.content.Intent
import android.net.Uri
import android.os.Build
import org.json.JSONArray
import org.json.JSONObject

/** One reminder as the app hands it over; [id] is the gig id followed by ":1h" or ":1d". */
data class Reminder(val id: String, val at: Long, val title: String, val body: String) {
  val gigId: String
    get() = id.substringBeforeLast(':')
}

/**
 * Schedules the reminders through alarms that may fire while the phone idles (the hour-before one on
 * time, see [reminderAlarm]), and keeps the list so that a restart can schedule it again and a fired
 * alarm can find its texts. Past reminders are dropped.
 */
object Reminders {
  private const val KEY = "reminders"
  private const val SCHEME = "kelvora-reminder"

  /** Replaces every reminder scheduled before with [json]'s list; "[]" cancels them all. */
  @Synchronized
  fun replace(context: Context, json: String) {
    val next = upcoming(parse(json))
    stored(context).forEach { cancel(context, it.id) }
    next.forEach { schedule(context, it) }
    store(context, next)
  }

  /**
   * After a restart or an app update, when the system has dropped every alarm, and once the user allows
   * exact alarms, so the hour-before reminders become exact.
   */
  @Synchronized
  fun scheduleStored(context: Context) {
    val next = upcoming(stored(context))
    next.forEach { schedule(context, it) }
    store(context, next)
  }

  /** The reminder whose alarm fired, taken off the list. */
  @Synchronized
  fun takeFired(context: Context, intent: Intent): Reminder? {
    if (intent.data?.scheme != SCHEME) return null
    val id = intent.data?.schemeSpecificPart ?: return null
    val list = stored(context)
    store(context, list.filter { it.id != id })
    return list.find { it.id == id }
  }

  private fun upcoming(list: List<Reminder>): List<Reminder> {
    val now = System.currentTimeMillis()
    return list.filter { it.at > now }
  }

  private fun alarm(context: Context, id: String): PendingIntent {
    // The address makes each reminder's pending intent its own, and is how the receiver knows it.
    val intent =
        Intent(context, ReminderReceiver::class.java).setData(Uri.fromParts(SCHEME, id, null))
    return PendingIntent.getBroadcast(
        context,
        0,
        intent,
        PendingIntent.FLAG_UPDATE_CURRENT or PendingIntent.FLAG_IMMUTABLE,
    )
  }

  private fun schedule(context: Context, reminder: Reminder) {
    val alarms = context.getSystemService(AlarmManager::class.java) ?: return
    val operation = alarm(context, reminder.id)
    try {
      set(alarms, reminderAlarm(reminder.id, reminder.at, exactAllowed(alarms)), operation)
    } catch (e: SecurityException) {
      // the user took the exact-alarm permission back since the check
      set(alarms, reminderAlarm(reminder.id, reminder.at, exactAllowed = false), operation)
    }
  }

  // Before Android 12 every app may set exact alarms.
  private fun exactAllowed(alarms: AlarmManager): Boolean =
      Build.VERSION.SDK_INT < Build.VERSION_CODES.S || alarms.canScheduleExactAlarms()

  private fun set(alarms: AlarmManager, timing: ReminderAlarm, operation: PendingIntent) {
    when (timing) {
      is ReminderAlarm.Exact -> alarms.setExactAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, timing.at, operation)
      is ReminderAlarm.Window -> alarms.setWindow(AlarmManager.RTC_WAKEUP, timing.start, timing.length, operation)
      is ReminderAlarm.Inexact -> alarms.setAndAllowWhileIdle(AlarmManager.RTC_WAKEUP, timing.at, operation)
    }
  }

  private fun cancel(context: Context, id: String) {
    val pending = alarm(context, id)
    context.getSystemService(AlarmManager::class.java)?.cancel(pending)
    pending.cancel()
  }

  private fun stored(context: Context): List<Reminder> =
      try {
        parse(context.nativeState().getString(KEY, null) ?: "[]")
      } catch (e: Exception) {
        emptyList()
      }

  private fun store(context: Context, list: List<Reminder>) {
    val json = JSONArray()
    list.forEach {
      json.put(JSONObject().put("id", it.id).put("at", it.at).put("title", it.title).put("body", it.body))
    }
    context.nativeState().edit().putString(KEY, json.toString()).apply()
  }

  // Entries without an id or a time are skipped rather than failing the whole list.
  private fun parse(json: String): List<Reminder> {
    val list = JSONArray(json)
    return (0 until list.length()).mapNotNull { index ->
      val item = list.optJSONObject(index) ?: return@mapNotNull null
      val id = item.opt("id") as? String ?: return@mapNotNull null
      val at = (item.opt("at") as? Number)?.toLong() ?: return@mapNotNull null
      if (id.isEmpty()) return@mapNotNull null
      Reminder(id, at, item.opt("title") as? String ?: "", item.opt("body") as? String ?: "")
    }
  }
}
