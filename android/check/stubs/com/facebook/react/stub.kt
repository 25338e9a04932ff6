package com.facebook.react

/** The body of every stubbed Kotlin member: only the signatures are compiled against. */
internal fun stub(): Nothing = throw UnsupportedOperationException("compile-time stub")
