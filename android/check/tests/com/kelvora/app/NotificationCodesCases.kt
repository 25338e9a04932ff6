package com.kelvora.app

import kotlin.test.assertEquals
import kotlin.test.assertTrue

internal fun notificationCodesCases() {
  val start = NotificationCodes(emptyMap(), 1)
  val first = notificationCode(start, "gig-a", keep = 3)
  assertEquals(1, first.code, "a first gig takes the counter's first code")
  val second = notificationCode(first.codes, "gig-b", keep = 3)
  assertEquals(2, second.code, "another gig takes the next code")
  assertEquals(first.code, notificationCode(second.codes, "gig-a", keep = 3).code, "a gig keeps its code")

  // Two ids with the same string hash still get codes of their own.
  assertEquals("Aa".hashCode(), "BB".hashCode())
  val aa = notificationCode(start, "Aa", keep = 3)
  assertTrue(aa.code != notificationCode(aa.codes, "BB", keep = 3).code, "same hash, different codes")

  // Past `keep` the oldest gig is forgotten, and comes back with a code no gig had before.
  var codes = start
  for (gig in listOf("g1", "g2", "g3", "g4")) codes = notificationCode(codes, gig, keep = 3).codes
  assertEquals(mapOf("g2" to 2, "g3" to 3, "g4" to 4), codes.byGig)
  assertEquals(5, notificationCode(codes, "g1", keep = 3).code)
}
