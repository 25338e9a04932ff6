package com.kelvora.app

import android.content.Context
import android.content.Intent
import android.net.Uri

/** The gig whose notification the user tapped, kept (across a restart too) until the app reads it once. */
object PendingGig {
  // A push the system shows itself carries its data under this key, and the system copies it into the
  // launch intent when the user taps it.
  const val EXTRA_GIG_ID = "gigId"
  // The app's own notifications carry their gig in the intent's address instead.
  private const val SCHEME = "kelvora-gig"
  private const val KEY = "pending_gig_id"

  fun address(gigId: String): Uri = Uri.fromParts(SCHEME, gigId, null)

  fun takeFrom(context: Context, intent: Intent?) {
    try {
      if (intent == null) return
      // Reopened from the recent apps: the old launch intent again, already handed over.
      if ((intent.flags and Intent.FLAG_ACTIVITY_LAUNCHED_FROM_HISTORY) != 0) return
      val gigId = gigIdOf(intent)
      if (gigId.isEmpty()) return
      // Handed over once, even if the activity sees this intent object again.
      intent.removeExtra(EXTRA_GIG_ID)
      if (intent.data?.scheme == SCHEME) intent.setData(null)
      context.nativeState().edit().putString(KEY, gigId).apply()
    } catch (e: Exception) {
      // an intent whose extras cannot be read opens the app without a gig
    }
  }

  private fun gigIdOf(intent: Intent): String {
    val data = intent.data
    val fromAddress = if (data?.scheme == SCHEME) data.schemeSpecificPart else null
    return (fromAddress ?: intent.getStringExtra(EXTRA_GIG_ID))?.trim().orEmpty()
  }

  @Synchronized
  fun consume(context: Context): String {
    val state = context.nativeState()
    val gigId = state.getString(KEY, null).orEmpty()
    if (gigId.isNotEmpty()) state.edit().remove(KEY).apply()
    return gigId
  }
}
