package org.orchard.beacons

// iBeacon frames and the once-a-second reports made of them. No Android here: the
// scanner in OrchardBeaconsModule feeds it, and the JVM tests run it as it is.
// Written for old and new Kotlin alike (the tests compile it with 1.3), so no
// lowercase()/code and no case conversion at all: hex is formatted by hand.

/** One iBeacon advertisement. `uuid` is lower-case with dashes; `measuredPower` is dBm at 1 m. */
data class IBeaconFrame(val uuid: String, val major: Int, val minor: Int, val measuredPower: Int)

object BeaconFrames {
  const val APPLE = 0x004C

  // Advertisement structure type "manufacturer specific data".
  private const val MANUFACTURER_DATA = 0xFF

  // Apple's iBeacon type and the length of what follows it: UUID, major, minor, power.
  private const val IBEACON_TYPE = 0x02
  private const val IBEACON_LENGTH = 0x15

  // Company id (2) + type (1) + length (1) + 21.
  private const val FRAME_SIZE = 25

  private const val HEX = "0123456789abcdef"

  /**
   * The iBeacon frame in a raw advertisement record (a run of length, type, data
   * structures, as the scanner delivers it), or null when it holds none. A structure
   * that runs past the end of the record ends the search, as does a zero length
   * (the padding after the last structure).
   */
  fun fromRecord(record: ByteArray?): IBeaconFrame? {
    if (record == null) return null
    var at = 0
    while (at < record.size) {
      val length = u8(record, at)
      if (length == 0) return null
      val end = at + 1 + length
      if (end > record.size) return null
      if (u8(record, at + 1) == MANUFACTURER_DATA) {
        val frame = fromManufacturerData(record.copyOfRange(at + 2, end))
        if (frame != null) return frame
      }
      at = end
    }
    return null
  }

  /**
   * The iBeacon frame in one manufacturer-specific data block: company id
   * (little-endian), 0x02 0x15, 16-byte proximity UUID, major and minor (big-endian),
   * measured power (signed). Anything else, shorter or longer, is null.
   */
  fun fromManufacturerData(data: ByteArray?): IBeaconFrame? {
    if (data == null || data.size != FRAME_SIZE) return null
    if ((u8(data, 0) or (u8(data, 1) shl 8)) != APPLE) return null
    if (u8(data, 2) != IBEACON_TYPE || u8(data, 3) != IBEACON_LENGTH) return null
    return IBeaconFrame(
      uuid = formatUuid(data, 4),
      major = (u8(data, 20) shl 8) or u8(data, 21),
      minor = (u8(data, 22) shl 8) or u8(data, 23),
      measuredPower = data[24].toInt()
    )
  }

  /**
   * A proximity UUID as frames spell it (lower case, dashed), from 32 hex digits in
   * either case, dashed in the usual places or not at all; null for anything else.
   */
  fun normalizeUuid(text: String): String? {
    val digits = when {
      text.length == 32 -> text
      text.length == 36 && DASHES.all { text[it] == '-' } -> text.filterIndexed { i, _ -> i !in DASHES }
      else -> return null
    }
    val bytes = ByteArray(16)
    for (i in 0 until 16) {
      val high = Character.digit(digits[2 * i], 16)
      val low = Character.digit(digits[2 * i + 1], 16)
      if (high < 0 || low < 0) return null
      bytes[i] = ((high shl 4) or low).toByte()
    }
    return formatUuid(bytes, 0)
  }

  private val DASHES = setOf(8, 13, 18, 23)

  private fun formatUuid(bytes: ByteArray, from: Int): String {
    val out = StringBuilder(36)
    for (i in 0 until 16) {
      if (i == 4 || i == 6 || i == 8 || i == 10) out.append('-')
      val b = u8(bytes, from + i)
      out.append(HEX[b shr 4]).append(HEX[b and 0x0f])
    }
    return out.toString()
  }

  private fun u8(bytes: ByteArray, at: Int) = bytes[at].toInt() and 0xff
}

/**
 * The frames of one region heard since the last report; `drain` hands out the
 * "beaconsDidRange" report (every beacon heard, in the order first heard, with its
 * mean signal and proximity class) and starts the next period. Scan callbacks and
 * the report timer run on different threads, hence the locks.
 */
class RangingWindow(val regionUuid: String) {
  private class Heard(var sum: Double, var count: Int, var measuredPower: Int)

  private val heard = LinkedHashMap<Int, Heard>()

  /**
   * Counts a frame heard at `rssi` dBm; returns false for no frame, another region's
   * frame, or a signal of 0 or above (127 is the scanner's "no value": a real
   * reading is negative, and one such value would drag the mean towards "near").
   */
  @Synchronized
  fun add(frame: IBeaconFrame?, rssi: Int): Boolean {
    if (frame == null || frame.uuid != regionUuid || rssi >= 0) return false
    val key = (frame.major shl 16) or frame.minor
    val entry = heard[key]
    if (entry == null) {
      heard[key] = Heard(rssi.toDouble(), 1, frame.measuredPower)
    } else {
      entry.sum += rssi
      entry.count += 1
      entry.measuredPower = frame.measuredPower
    }
    return true
  }

  fun addRecord(record: ByteArray?, rssi: Int): Boolean = add(BeaconFrames.fromRecord(record), rssi)

  @Synchronized
  fun drain(): Map<String, Any> {
    val beacons = ArrayList<Map<String, Any>>(heard.size)
    for ((key, entry) in heard) {
      val rssi = entry.sum / entry.count
      beacons.add(
        mapOf(
          "major" to (key ushr 16),
          "minor" to (key and 0xffff),
          "rssi" to rssi,
          "proximity" to proximity(rssi, entry.measuredPower)
        )
      )
    }
    heard.clear()
    return mapOf("uuid" to regionUuid, "beacons" to beacons)
  }

  companion object {
    // What most beacons send at 1 m; stands in for a measured power that cannot be
    // one (0 or above: beacons that leave the byte unset).
    const val DEFAULT_MEASURED_POWER = -59

    /** Proximity class from the distance the log-distance model (exponent 2) gives. */
    fun proximity(rssi: Double, measuredPower: Int): String {
      val power = if (measuredPower < 0) measuredPower else DEFAULT_MEASURED_POWER
      val metres = Math.pow(10.0, (power - rssi) / 20.0)
      return when {
        metres < 0.5 -> "immediate"
        metres < 4.0 -> "near"
        else -> "far"
      }
    }
  }
}
