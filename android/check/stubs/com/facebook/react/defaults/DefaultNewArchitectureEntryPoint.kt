package com.facebook.react.defaults

import com.facebook.react.stub

public object DefaultNewArchitectureEntryPoint {
  @JvmStatic
  public val fabricEnabled: Boolean
    get() = stub()
}
