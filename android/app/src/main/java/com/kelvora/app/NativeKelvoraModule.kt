package com.kelvora.app

import android.content.Context
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext

/**
 * The app's own device module. Each method catches its own failures and answers as if the feature
 * were missing (an empty text, nothing done): the app falls back on its own and must never crash here.
 */
class NativeKelvoraModule(context: ReactApplicationContext) : NativeKelvoraSpec(context) {

  // The app's preferences, apart from the module's own state, so no app key can clash with it.
  private val prefs = context.getSharedPreferences(PREFS_FILE, Context.MODE_PRIVATE)

  override fun getPref(key: String): String =
      try {
        prefs.getString(key, null).orEmpty()
      } catch (e: Exception) {
        ""
      }

  override fun setPref(key: String, value: String) {
    try {
      prefs.edit().putString(key, value).apply()
    } catch (e: Exception) {
      // the app keeps this run's copy
    }
  }

  override fun getPushToken(promise: Promise) {
    try {
      PushToken.fetch(reactApplicationContext) { token -> promise.resolve(token) }
    } catch (e: Exception) {
      promise.resolve("")
    }
  }

  override fun consumePendingGigId(): String =
      try {
        PendingGig.consume(reactApplicationContext)
      } catch (e: Exception) {
        ""
      }

  override fun setReminders(remindersJson: String) {
    try {
      Reminders.replace(reactApplicationContext, remindersJson)
    } catch (e: Exception) {
      // a list that cannot be read or scheduled leaves the earlier reminders as they were
    }
  }

  private companion object {
    const val PREFS_FILE = "kelvora_prefs"
  }
}
