package com.kelvora.app

import android.content.Context
import android.os.Handler
import android.os.Looper
import com.google.firebase.FirebaseApp
import com.google.firebase.messaging.FirebaseMessaging
import java.util.concurrent.atomic.AtomicBoolean

/**
 * The device's Firebase Cloud Messaging token, or an empty text when this build or phone has none, and
 * the tokens Firebase replaces it with later.
 */
object PushToken {
  // Without Google Play services or a network the token may never come; the app must not wait on it.
  private const val TIMEOUT_MS = 15_000L
  // The last token the app was given or told of.
  private const val KEY = "push_token"

  // Set while the running app listens for new tokens.
  @Volatile private var listener: ((String) -> Unit)? = null

  fun fetch(context: Context, done: (String) -> Unit) {
    // A build without a google-services.json sets up no Firebase app, so it cannot receive pushes.
    if (FirebaseApp.getApps(context).isEmpty()) {
      done("")
      return
    }
    val answered = AtomicBoolean(false)
    val answer = { token: String ->
      if (answered.compareAndSet(false, true)) {
        if (token.isNotEmpty()) remember(context, token)
        done(token)
      }
    }
    Handler(Looper.getMainLooper()).postDelayed({ answer("") }, TIMEOUT_MS)
    FirebaseMessaging.getInstance().token.addOnCompleteListener { task ->
      answer(if (task.isSuccessful) task.result.orEmpty() else "")
    }
  }

  @Synchronized
  fun listen(receiver: (String) -> Unit) {
    listener = receiver
  }

  /** Stops [receiver] listening; a receiver that took over since stays. */
  @Synchronized
  fun stopListening(receiver: (String) -> Unit) {
    if (listener === receiver) listener = null
  }

  /** A token Firebase issued in place of the old one. */
  @Synchronized
  fun replaced(context: Context, token: String) {
    val receiver = listener
    val known = context.nativeState().getString(KEY, null).orEmpty()
    when (pushTokenStep(token, known, appListening = receiver != null)) {
      PushTokenStep.IGNORE -> Unit
      PushTokenStep.KEEP -> remember(context, token)
      PushTokenStep.KEEP_AND_TELL -> {
        remember(context, token)
        receiver?.invoke(token)
      }
    }
  }

  private fun remember(context: Context, token: String) {
    context.nativeState().edit().putString(KEY, token).apply()
  }
}
