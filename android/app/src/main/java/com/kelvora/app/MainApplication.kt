package com.kelvora.app

import android.app.Application
import com.facebook.react.PackageList
import com.facebook.react.ReactApplication
import com.facebook.react.ReactHost
import com.facebook.react.ReactNativeApplicationEntryPoint.loadReactNative
import com.facebook.react.defaults.DefaultReactHost.getDefaultReactHost

class MainApplication : Application(), ReactApplication {

  override val reactHost: ReactHost by lazy {
    getDefaultReactHost(
      context = applicationContext,
      packageList =
        PackageList(this).packages.apply {
          // The app's own module lives in this project, so autolinking does not see it.
          add(NativeKelvoraPackage())
        },
    )
  }

  override fun onCreate() {
    super.onCreate()
    // Before anything can notify: a reminder alarm or a push may start the process on its own.
    Notifications.createChannels(this)
    loadReactNative(this)
  }
}
