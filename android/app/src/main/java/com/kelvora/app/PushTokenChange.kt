package com.kelvora.app

/** What becomes of a token the messaging service hands over. */
internal enum class PushTokenStep {
  /** Nothing new: the app already has this token. */
  IGNORE,
  /** Kept; the app reads it at its next start, as it reads every token. */
  KEEP,
  /** Kept and passed to the running app at once, which registers it with the server. */
  KEEP_AND_TELL,
}

// The service also hands over the very first token, which the app may have just read itself.
internal fun pushTokenStep(token: String, known: String, appListening: Boolean): PushTokenStep =
    when {
      token.isBlank() || token == known -> PushTokenStep.IGNORE
      appListening -> PushTokenStep.KEEP_AND_TELL
      else -> PushTokenStep.KEEP
    }
