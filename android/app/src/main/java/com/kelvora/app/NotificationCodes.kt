package com.kelvora.app

/** The request code each gig's notification has, and the next code the counter hands out. */
internal data class NotificationCodes(val byGig: Map<String, Int>, val next: Int)

internal data class NotificationCode(val code: Int, val codes: NotificationCodes)

/**
 * The code of [gigId]'s notification and of the pending intent that opens it. A gig keeps its code, so
 * a newer notification of the gig replaces the older one; a new gig takes the counter's next, which no
 * other gig ever had. Only the [keep] latest gigs are remembered: a forgotten one gets a fresh code too.
 */
internal fun notificationCode(codes: NotificationCodes, gigId: String, keep: Int): NotificationCode {
  codes.byGig[gigId]?.let { return NotificationCode(it, codes) }
  val code = codes.next
  val kept = codes.byGig.entries.sortedBy { it.value }.takeLast(keep - 1).associate { it.key to it.value }
  return NotificationCode(code, NotificationCodes(kept + (gigId to code), code + 1))
}
