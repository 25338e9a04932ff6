package com.kelvora.app

import android.content.Context
import android.content.Intent

/** The gig whose notification the user tapped, kept (across a restart too) until the app reads it once. */
object PendingGig {
  // The extra the app's own notifications set; a push carries its data under the same key, and the
  // system copies it into the launch intent when the user taps a push it showed itself.
  const val EXTRA_GIG_ID = "gigId"
  private const val KEY = "pending_gig_id"

  fun takeFrom(context: Context, intent: Intent?) {
    try {
      if (intent == null) return
      // Reopened from the recent apps: the old launch intent again, already handed over.
      if ((intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) return
      val gigId = intent.getStringExtra(EXTRA_GIG_ID)?.trim().orEmpty()
      if (gigId.isEmpty()) return
      intent.removeExtra(EXTRA_GIG_ID)
      context.nativeState().edit().putString(KEY, gigId).apply()
    } catch (e: Exception) {
      // an intent whose extras cannot be read opens the app without a gig
    }
  }

  @Synchronized
  fun consume(context: Context): String {
    val state = context.nativeState()
    val gigId = state.getString(KEY, null).orEmpty()
    if (gigId.isNotEmpty()) state.edit().remove(KEY).apply()
    return gigId
  }
}
