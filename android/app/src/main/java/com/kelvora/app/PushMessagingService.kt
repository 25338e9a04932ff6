package com.kelvora.app

import com.google.firebase.messaging.FirebaseMessagingService
import com.google.firebase.messaging.RemoteMessage

/**
 * Pushes that arrive while the app is in the foreground; the system shows none itself then. In the
 * background the system shows them on the new-gigs channel and a tap hands their data to the activity.
 * Also hears of each new token.
 */
class PushMessagingService : FirebaseMessagingService() {
  override fun onMessageReceived(message: RemoteMessage) {
    try {
      val notification = message.notification ?: return
      val gigId = message.data[PendingGig.EXTRA_GIG_ID].orEmpty()
      Notifications.show(
          this,
          Notifications.CHANNEL_NEW_GIGS,
          notification.title.orEmpty(),
          notification.body.orEmpty(),
          gigId,
      )
    } catch (e: Exception) {
      // a push that cannot be shown is dropped
    }
  }

  // Firebase replaced the token while the app may be running: the server must hear of it now, not at
  // the next start or sign-in.
  override fun onNewToken(token: String) {
    try {
      PushToken.replaced(this, token)
    } catch (e: Exception) {
      // the app reads the current token at its next start
    }
  }
}
