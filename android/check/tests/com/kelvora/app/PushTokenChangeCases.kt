package com.kelvora.app

import kotlin.test.assertEquals

internal fun pushTokenChangeCases() {
  data class Case(val token: String, val known: String, val listening: Boolean, val step: PushTokenStep)
  val cases =
      listOf(
          Case("token-2", "token-1", listening = true, PushTokenStep.KEEP_AND_TELL),
          Case("token-2", "token-1", listening = false, PushTokenStep.KEEP),
          Case("token-2", "", listening = true, PushTokenStep.KEEP_AND_TELL),
          // The first token, which the app has just read itself, is not news.
          Case("token-1", "token-1", listening = true, PushTokenStep.IGNORE),
          Case("", "token-1", listening = true, PushTokenStep.IGNORE),
      )
  for (case in cases) {
    assertEquals(case.step, pushTokenStep(case.token, case.known, case.listening), case.toString())
  }
}
