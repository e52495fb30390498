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
import java.util.Locale
import kotlin.math.pow

// Ranges iBeacon frames of one proximity UUID and reports, once a second, every
// beacon heard in that second with its mean signal ("beaconsDidRange").
class OrchardBeaconsModule : Module() {
  private val handler = Handler(Looper.getMainLooper())
  private val samples = mutableMapOf<Pair<Int, Int>, MutableList<Int>>()
  private val txPower = mutableMapOf<Pair<Int, Int>, Int>()
  private var regionUuid: String? = null
  private var callback: ScanCallback? = null

  private val report = object : Runnable {
    override fun run() {
      val beacons = synchronized(samples) {
        val list = samples.map { (key, values) ->
          val rssi = values.average()
          mapOf(
            "major" to key.first,
            "minor" to key.second,
            "rssi" to rssi,
            "proximity" to proximity(rssi, txPower[key] ?: -59),
          )
        }
        samples.clear()
        list
      }
      sendEvent("beaconsDidRange", mapOf("uuid" to regionUuid, "beacons" to beacons))
      handler.postDelayed(this, PERIOD_MS)
    }
  }

  override fun definition() = ModuleDefinition {
    Name("OrchardBeacons")
    Events("beaconsDidRange")

    // iBeacon is the only frame kind this module parses.
    Function("detectIBeacons") {}

    AsyncFunction("startRanging") { _: String, uuid: String ->
      start(uuid.lowercase(Locale.ROOT))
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
    regionUuid = uuid
    val cb = object : ScanCallback() {
      override fun onScanResult(callbackType: Int, result: ScanResult) = handle(result)
      override fun onBatchScanResults(results: MutableList<ScanResult>) = results.forEach(::handle)
    }
    val filter = ScanFilter.Builder().setManufacturerData(APPLE, byteArrayOf(0x02, 0x15), byteArrayOf(-1, -1)).build()
    val settings = ScanSettings.Builder().setScanMode(ScanSettings.SCAN_MODE_LOW_LATENCY).build()
    scanner.startScan(listOf(filter), settings, cb)
    callback = cb
    handler.postDelayed(report, PERIOD_MS)
  }

  @SuppressLint("MissingPermission")
  private fun stop() {
    handler.removeCallbacks(report)
    val cb = callback ?: return
    callback = null
    val context = appContext.reactContext ?: return
    val manager = context.getSystemService(Context.BLUETOOTH_SERVICE) as? BluetoothManager
    manager?.adapter?.bluetoothLeScanner?.stopScan(cb)
  }

  // Frame: 0x02 0x15, 16-byte proximity UUID, major, minor (big-endian), measured power.
  private fun handle(result: ScanResult) {
    val data = result.scanRecord?.getManufacturerSpecificData(APPLE) ?: return
    if (data.size < 23 || data[0] != 0x02.toByte() || data[1] != 0x15.toByte()) return
    val hex = data.copyOfRange(2, 18).joinToString("") { String.format(Locale.ROOT, "%02x", it) }
    val uuid = "${hex.substring(0, 8)}-${hex.substring(8, 12)}-${hex.substring(12, 16)}-${hex.substring(16, 20)}-${hex.substring(20)}"
    if (uuid != regionUuid) return
    val major = ((data[18].toInt() and 0xff) shl 8) or (data[19].toInt() and 0xff)
    val minor = ((data[20].toInt() and 0xff) shl 8) or (data[21].toInt() and 0xff)
    val key = major to minor
    synchronized(samples) {
      samples.getOrPut(key) { mutableListOf() }.add(result.rssi)
      txPower[key] = data[22].toInt()
    }
  }

  private fun proximity(rssi: Double, measuredPower: Int): String {
    val metres = 10.0.pow((measuredPower - rssi) / 20.0)
    return when {
      metres < 0.5 -> "immediate"
      metres < 4.0 -> "near"
      else -> "far"
    }
  }

  companion object {
    private const val APPLE = 0x004C
    private const val PERIOD_MS = 1000L
  }
}
