package com.kelvora.app

import android.content.Intent
import android.os.Bundle
import com.facebook.react.ReactActivity
import com.facebook.react.ReactActivityDelegate
import com.facebook.react.defaults.DefaultNewArchitectureEntryPoint.fabricEnabled
import com.facebook.react.defaults.DefaultReactActivityDelegate
import com.swmansion.rnscreens.fragment.restoration.RNScreensFragmentFactory

class MainActivity : ReactActivity() {

  /** The name the JavaScript entry registers the root under (app.json's "name"). */
  override fun getMainComponentName(): String = "Kelvora"

  override fun createReactActivityDelegate(): ReactActivityDelegate =
      DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled)

  override fun onCreate(savedInstanceState: Bundle?) {
    // react-native-screens rebuilds its own fragments when the activity is restored.
    supportFragmentManager.fragmentFactory = RNScreensFragmentFactory()
    super.onCreate(savedInstanceState)
    // A restored activity carries the intent it was first opened with; its gig was handed over then.
    if (savedInstanceState == null) PendingGig.takeFrom(this, intent)
  }

  // A tapped notification while the app runs. The activity is paused before and resumed after this,
  // so the app sees itself come to the front and collects the gig.
  override fun onNewIntent(intent: Intent) {
    PendingGig.takeFrom(this, intent)
    super.onNewIntent(intent)
  }
}
