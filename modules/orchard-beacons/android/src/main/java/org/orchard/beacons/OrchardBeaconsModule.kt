package org.orchard.beacons

import android.annotation.SuppressLint
import android.bluetooth.BluetoothManager
import android.bluetooth.le.ScanCallback
import android.bluetooth.le.ScanFilter
import android.bluetooth.le.ScanResult
import android.bluetooth.le.ScanSettings
import android.content.Context
import android.os.Handler
import android.os.Looper
import expo.modules.kotlin.exception.CodedException
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Ranges iBeacon frames of one proximity UUID and reports, once a second, every
// beacon heard in that second with its mean signal ("beaconsDidRange"). Only the
// scanner lives here; reading frames and building reports is BeaconFrames.kt's.
class OrchardBeaconsModule : Module() {
  private val handler = Handler(Looper.getMainLooper())

  // Set by start and stop (the module's queue), read by the report timer on the main thread.
  @Volatile private var window: RangingWindow? = null
  private var callback: ScanCallback? = null

  private val report = object : Runnable {
    override fun run() {
      val current = window ?: return
      sendEvent("beaconsDidRange", current.drain())
      handler.postDelayed(this, PERIOD_MS)
    }
  }

  override fun definition() = ModuleDefinition {
    Name("OrchardBeacons")
    Events("beaconsDidRange")

    // iBeacon is the only frame kind this module parses.
    Function("detectIBeacons") {}

    AsyncFunction("startRanging") { _: String, uuid: String ->
      start(BeaconFrames.normalizeUuid(uuid) ?: throw CodedException("not a proximity UUID: $uuid"))
    }

    AsyncFunction("stopRanging") { stop() }

    OnDestroy { stop() }
  }

  @SuppressLint("MissingPermission")
  private fun start(uuid: String) {
    val context = appContext.reactContext ?: throw CodedException("no Android context")
    val manager = context.getSystemService(Context.BLUETOOTH_SERVICE) as? BluetoothManager
    val scanner = manager?.adapter?.bluetoothLeScanner ?: throw CodedException("Bluetooth is off or missing")
    stop()
    // A fresh window: nothing heard under an earlier region reaches this one's reports.
    val ranging = RangingWindow(uuid)
    val cb = object : ScanCallback() {
      override fun onScanResult(callbackType: Int, result: ScanResult) = handle(ranging, result)
      override fun onBatchScanResults(results: MutableList<ScanResult>) = results.forEach { handle(ranging, it) }
    }
    val filter = ScanFilter.Builder()
      .setManufacturerData(BeaconFrames.APPLE, byteArrayOf(0x02, 0x15), byteArrayOf(-1, -1))
      .build()
    val settings = ScanSettings.Builder().setScanMode(ScanSettings.SCAN_MODE_LOW_LATENCY).build()
    scanner.startScan(listOf(filter), settings, cb)
    window = ranging
    callback = cb
    handler.postDelayed(report, PERIOD_MS)
  }

  @SuppressLint("MissingPermission")
  private fun stop() {
    handler.removeCallbacks(report)
    window = null
    val cb = callback ?: return
    callback = null
    val context = appContext.reactContext ?: return
    val manager = context.getSystemService(Context.BLUETOOTH_SERVICE) as? BluetoothManager
    manager?.adapter?.bluetoothLeScanner?.stopScan(cb)
  }

  private fun handle(ranging: RangingWindow, result: ScanResult) {
    ranging.addRecord(result.scanRecord?.bytes, result.rssi)
  }

  companion object {
    private const val PERIOD_MS = 1000L
  }
}
