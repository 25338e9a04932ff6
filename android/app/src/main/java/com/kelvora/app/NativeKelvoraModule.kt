package com.kelvora.app

import android.content.Context
import com.facebook.react.bridge.Promise
import com.facebook.react.bridge.ReactApplicationContext

/**
 * The app's own device module. Each method catches its own failures and answers as if the feature
 * were missing (an empty text, nothing done): the app falls back on its own and must never crash here.
 * It also tells the app of a push token that Firebase replaced while the app runs.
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

  // The app listens through React Native's event emitter, which counts its listeners here.
  private var listeners = 0
  private val tellApp: (String) -> Unit = { token ->
    try {
      reactApplicationContext.emitDeviceEvent(EVENT_PUSH_TOKEN, token)
    } catch (e: Exception) {
      // the app reads the current token at its next start
    }
  }

  @Synchronized
  override fun addListener(eventName: String) {
    listeners += 1
    if (listeners == 1) PushToken.listen(tellApp)
  }

  @Synchronized
  override fun removeListeners(count: Double) {
    listeners = (listeners - count.toInt()).coerceAtLeast(0)
    if (listeners == 0) PushToken.stopListening(tellApp)
  }

  override fun invalidate() {
    PushToken.stopListening(tellApp)
    super.invalidate()
  }

  private companion object {
    const val PREFS_FILE = "kelvora_prefs"
    // The event's name, as the app's push service subscribes to it.
    const val EVENT_PUSH_TOKEN = "pushTokenChanged"
  }
}
