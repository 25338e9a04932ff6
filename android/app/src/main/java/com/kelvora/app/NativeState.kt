package com.kelvora.app

import android.content.Context
import android.content.SharedPreferences

/** What the module keeps for itself between runs: the pending gig and the scheduled reminders. */
internal fun Context.nativeState(): SharedPreferences =
    getSharedPreferences("kelvora_native", Context.MODE_PRIVATE)
