package com.kelvora.app

/** How one reminder's alarm is set with the system. */
internal sealed interface ReminderAlarm {
  /** At [at] to the millisecond, even while the phone idles. */
  data class Exact(val at: Long) : ReminderAlarm

  /** Somewhere in the [length] milliseconds from [start]; needs no permission. */
  data class Window(val start: Long, val length: Long) : ReminderAlarm

  /** At [at] or later, when the system batches it with others. */
  data class Inexact(val at: Long) : ReminderAlarm
}

internal const val HOUR_BEFORE_SUFFIX = ":1h"
internal const val REMINDER_WINDOW_MS = 10 * 60 * 1000L

/**
 * The hour-before reminder is the one that must not come late: exact where the app may set exact alarms,
 * otherwise a window that closes at its time, so it comes up to ten minutes early rather than late. A
 * window that opened already just fires at once, still before the gig. The day-before reminder may drift.
 */
internal fun reminderAlarm(id: String, at: Long, exactAllowed: Boolean): ReminderAlarm =
    when {
      !id.endsWith(HOUR_BEFORE_SUFFIX) -> ReminderAlarm.Inexact(at)
      exactAllowed -> ReminderAlarm.Exact(at)
      else -> ReminderAlarm.Window(at - REMINDER_WINDOW_MS, REMINDER_WINDOW_MS)
    }
