package com.kelvora.app

import kotlin.system.exitProcess

// Runs each table of cases on the JVM; the check that compiled them reads the outcome from the exit code.
fun main() {
  val checks =
      listOf(
          "the reminder's alarm" to ::reminderAlarmCases,
          "the notification codes" to ::notificationCodesCases,
          "the push token hand-over" to ::pushTokenChangeCases,
      )
  var failed = 0
  for ((name, check) in checks) {
    try {
      check()
      println("ok   $name")
    } catch (e: AssertionError) {
      failed += 1
      println("FAIL $name: ${e.message}")
    }
  }
  exitProcess(if (failed == 0) 0 else 1)
}
