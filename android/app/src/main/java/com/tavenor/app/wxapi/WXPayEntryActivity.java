package com.tavenor.app.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

// WeChat looks for this class by name in the app's package and hands it the result of a request.
public class WXPayEntryActivity extends WechatResponseActivity {}
