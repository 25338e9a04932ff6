package com.kelvora.app

import kotlin.test.assertEquals

private const val AT = 1_800_000_000_000L

internal fun reminderAlarmCases() {
  val cases =
      listOf(
          Triple("g1:1h", true, ReminderAlarm.Exact(AT)),
          Triple("g1:1h", false, ReminderAlarm.Window(AT - 600_000L, 600_000L)),
          Triple("g1:1d", true, ReminderAlarm.Inexact(AT)),
          Triple("g1:1d", false, ReminderAlarm.Inexact(AT)),
          // A gig id may itself hold a colon; only the suffix counts.
          Triple("g:1h:1d", true, ReminderAlarm.Inexact(AT)),
      )
  for ((id, exactAllowed, expected) in cases) {
    assertEquals(expected, reminderAlarm(id, AT, exactAllowed), "$id, exact alarms allowed: $exactAllowed")
  }
}
