package com.kelvora.app

import android.content.Context
import android.os.Handler
import android.os.Looper
import com.google.firebase.FirebaseApp
import com.google.firebase.messaging.FirebaseMessaging
import java.util.concurrent.atomic.AtomicBoolean

/** The device's Firebase Cloud Messaging token, or an empty text when this build or phone has none. */
object PushToken {
  // Without Google Play services or a network the token may never come; the app must not wait on it.
  private const val TIMEOUT_MS = 15_000L

  fun fetch(context: Context, done: (String) -> Unit) {
    // A build without a google-services.json sets up no Firebase app, so it cannot receive pushes.
    if (FirebaseApp.getApps(context).isEmpty()) {
      done("")
      return
    }
    val answered = AtomicBoolean(false)
    val answer = { token: String -> if (answered.compareAndSet(false, true)) done(token) }
    Handler(Looper.getMainLooper()).postDelayed({ answer("") }, TIMEOUT_MS)
    FirebaseMessaging.getInstance().token.addOnCompleteListener { task ->
      answer(if (task.isSuccessful) task.result.orEmpty() else "")
    }
  }
}
