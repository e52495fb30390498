package org.orchard.beacons

import java.io.File
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test

private const val REGION = "f7826da6-4fa2-4e98-8024-bc5b71e0893e"
private val REGION_BYTES = intArrayOf(
  0xf7, 0x82, 0x6d, 0xa6, 0x4f, 0xa2, 0x4e, 0x98, 0x80, 0x24, 0xbc, 0x5b, 0x71, 0xe0, 0x89, 0x3e
)

private fun bytes(vararg values: Int) = ByteArray(values.size) { values[it].toByte() }

/** An iBeacon manufacturer-data block, byte by byte: company id (little-endian), type, length, UUID, major, minor, power. */
private fun ibeacon(major: Int, minor: Int, power: Int = -59, uuid: IntArray = REGION_BYTES): ByteArray =
  bytes(0x4c, 0x00, 0x02, 0x15) + bytes(*uuid) +
    bytes(major shr 8, major and 0xff, minor shr 8, minor and 0xff, power)

/** An advertisement record: the flags structure, then the manufacturer block as a 0xFF structure. */
private fun record(manufacturer: ByteArray): ByteArray =
  bytes(0x02, 0x01, 0x06, manufacturer.size + 1, 0xff) + manufacturer

class BeaconFramesTest {
  @Test
  fun readsTheFieldsOfAFrame() {
    val frame = BeaconFrames.fromManufacturerData(ibeacon(0x9c40, 0xffff, power = -65))
    assertEquals(IBeaconFrame(REGION, 40000, 65535, -65), frame)
    // Both halves of each number, and a byte with its high bit set in the UUID.
    assertEquals(IBeaconFrame(REGION, 0x0102, 0x8001, -59), BeaconFrames.fromManufacturerData(ibeacon(0x0102, 0x8001)))
  }

  @Test
  fun rejectsMalformedBlocksWithoutThrowing() {
    val good = ibeacon(1, 2)
    fun changed(at: Int, value: Int) = good.copyOf().also { it[at] = value.toByte() }
    val cases = listOf(
      "nothing" to null,
      "empty" to ByteArray(0),
      "company id only" to bytes(0x4c, 0x00),
      "cut after the type" to good.copyOfRange(0, 4),
      "one byte short" to good.copyOfRange(0, good.size - 1),
      "one byte long" to good + bytes(0x00),
      "another company" to changed(0, 0x4d),
      "company id big-endian" to changed(0, 0x00).also { it[1] = 0x4c },
      "not the iBeacon type" to changed(2, 0x03),
      "wrong length byte" to changed(3, 0x14)
    )
    for ((name, data) in cases) assertNull(name, BeaconFrames.fromManufacturerData(data))
  }

  @Test
  fun findsTheFrameInARecordAndStopsAtBrokenStructures() {
    val beacon = IBeaconFrame(REGION, 7, 9, -59)
    val found = listOf(
      "after the flags" to record(ibeacon(7, 9)),
      "zero padding after it" to record(ibeacon(7, 9)) + ByteArray(5),
      "after another company's block" to bytes(0x05, 0xff, 0x59, 0x00, 0x01, 0x02) + record(ibeacon(7, 9)),
      "the record alone" to bytes(ibeacon(7, 9).size + 1, 0xff) + ibeacon(7, 9)
    )
    for ((name, data) in found) assertEquals(name, beacon, BeaconFrames.fromRecord(data))

    val full = record(ibeacon(7, 9))
    val none = listOf(
      "nothing" to null,
      "empty" to ByteArray(0),
      "flags only" to bytes(0x02, 0x01, 0x06),
      "cut inside the frame" to full.copyOfRange(0, full.size - 3),
      "cut after a length byte" to bytes(0x02, 0x01, 0x06, 0x1a),
      "length running past the end" to bytes(0x02, 0x01, 0x06, 0x30, 0xff) + ibeacon(7, 9),
      "0xFF structure without data" to bytes(0x01, 0xff),
      "zero length before the frame" to bytes(0x00) + full,
      "frame as another structure type" to bytes(ibeacon(7, 9).size + 1, 0x16) + ibeacon(7, 9)
    )
    for ((name, data) in none) assertNull(name, BeaconFrames.fromRecord(data))
    for (size in 0 until full.size) assertNull("first $size bytes", BeaconFrames.fromRecord(full.copyOfRange(0, size)))
  }

  @Test
  fun neverThrowsOnNoise() {
    val random = java.util.Random(7)
    val prefix = bytes(0x1a, 0xff, 0x4c, 0x00, 0x02, 0x15)
    repeat(20000) {
      val noise = ByteArray(random.nextInt(40)).also { random.nextBytes(it) }
      // Half of them look like the start of an iBeacon structure, so the deeper checks run too.
      val data = if (it % 2 == 0) noise else prefix + noise
      BeaconFrames.fromRecord(data)
      BeaconFrames.fromManufacturerData(data)
    }
  }

  @Test
  fun normalizesRegionUuids() {
    val cases = listOf(
      REGION to REGION,
      "F7826DA6-4FA2-4E98-8024-BC5B71E0893E" to REGION,
      "f7826da64fa24e988024bc5b71e0893e" to REGION,
      "f7826da6-4fa2-4e98-8024-bc5b71e0893" to null,
      "f7826da6-4fa2-4e98-8024-bc5b71e0893e0" to null,
      "f7826da6x4fa2-4e98-8024-bc5b71e0893e" to null,
      "g7826da6-4fa2-4e98-8024-bc5b71e0893e" to null,
      "" to null
    )
    for ((text, expected) in cases) assertEquals(text, expected, BeaconFrames.normalizeUuid(text))
  }

  @Test
  fun classifiesProximityByDistance() {
    // Power -59: 0.5 m is -53 dBm, 4 m about -71 dBm.
    val cases = listOf(
      Triple(-40.0, -59, "immediate"),
      Triple(-53.5, -59, "near"),
      Triple(-70.9, -59, "near"),
      Triple(-71.1, -59, "far"),
      Triple(-95.0, -59, "far"),
      Triple(-65.0, -75, "immediate"),
      Triple(-60.0, 0, "near"),
      Triple(-60.0, 12, "near")
    )
    for ((rssi, power, expected) in cases) {
      assertEquals("$rssi at $power", expected, RangingWindow.proximity(rssi, power))
    }
  }

  @Test
  fun averagesEachBeaconOverOnePeriodAndStartsAfresh() {
    val window = RangingWindow(REGION)
    val other = IntArray(16) { 0x11 }
    assertTrue(window.addRecord(record(ibeacon(5, 1)), -70))
    assertTrue(window.addRecord(record(ibeacon(5, 2)), -60))
    assertTrue(window.addRecord(record(ibeacon(5, 1)), -75))
    assertFalse(window.addRecord(record(ibeacon(5, 1, uuid = other)), -40))
    assertFalse(window.addRecord(record(ibeacon(5, 1)), 127))
    assertFalse(window.addRecord(record(ibeacon(5, 1)), 0))
    assertFalse(window.addRecord(record(ibeacon(5, 1)).copyOfRange(0, 10), -40))

    val first = window.drain()
    assertEquals(REGION, first["uuid"])
    assertEquals(
      listOf(
        mapOf("major" to 5, "minor" to 1, "rssi" to -72.5, "proximity" to "far"),
        mapOf("major" to 5, "minor" to 2, "rssi" to -60.0, "proximity" to "near")
      ),
      first["beacons"]
    )
    assertEquals(mapOf("uuid" to REGION, "beacons" to emptyList<Any>()), window.drain())
  }

  @Test
  fun sendsTheFixturesReportsForItsFrames() {
    val fixture = Json.parse(File(fixturePath()).readText()) as Map<*, *>
    val window = RangingWindow(BeaconFrames.normalizeUuid(fixture["region"] as String)!!)
    val frames = (fixture["frames"] as List<*>).map { it as Map<*, *> }
    val reports = (fixture["reports"] as List<*>).map { it as Map<*, *> }
    var next = 0
    for ((index, expected) in reports.withIndex()) {
      val at = (expected["at"] as Double).toInt()
      while (next < frames.size && (frames[next]["time"] as Double) < at) {
        val frame = frames[next++]
        window.addRecord(hex(frame["hex"] as String), (frame["rssi"] as Double).toInt())
      }
      assertReport("report $index (at $at ms)", expected["report"] as Map<*, *>, window.drain())
    }
    assertEquals("frames after the last report", frames.size, next)
  }

  private fun assertReport(what: String, expected: Map<*, *>, actual: Map<String, Any>) {
    assertEquals("$what: fields", expected.keys, actual.keys)
    assertEquals("$what: uuid", expected["uuid"], actual["uuid"])
    val want = (expected["beacons"] as List<*>).map { it as Map<*, *> }
    val got = (actual["beacons"] as List<*>).map { it as Map<*, *> }
    assertEquals("$what: beacons ${got}", want.size, got.size)
    for ((i, beacon) in want.withIndex()) {
      val line = "$what, beacon $i"
      assertEquals("$line: fields", beacon.keys, got[i].keys)
      assertEquals("$line: major", (beacon["major"] as Double).toInt(), got[i]["major"])
      assertEquals("$line: minor", (beacon["minor"] as Double).toInt(), got[i]["minor"])
      assertEquals("$line: rssi", beacon["rssi"] as Double, got[i]["rssi"] as Double, 1e-9)
      assertEquals("$line: proximity", beacon["proximity"], got[i]["proximity"])
    }
  }

  private fun fixturePath() = System.getProperty("orchard.fixture") ?: "../fixtures/frames.json"

  private fun hex(text: String): ByteArray {
    val digits = text.filter { it != ' ' }
    return ByteArray(digits.length / 2) { Integer.parseInt(digits.substring(2 * it, 2 * it + 2), 16).toByte() }
  }
}

/** Just enough JSON for the fixture: objects, arrays, strings, numbers (as Double), true, false, null. */
private class Json private constructor(private val text: String) {
  private var at = 0

  companion object {
    fun parse(text: String): Any? {
      val json = Json(text)
      val value = json.value()
      json.space()
      require(json.at == text.length) { "JSON: text after the value at ${json.at}" }
      return value
    }
  }

  private fun space() {
    while (at < text.length && text[at].isWhitespace()) at++
  }

  private fun value(): Any? {
    space()
    require(at < text.length) { "JSON: unexpected end" }
    return when (text[at]) {
      '{' -> obj()
      '[' -> array()
      '"' -> string()
      't' -> word("true", true)
      'f' -> word("false", false)
      'n' -> word("null", null)
      else -> number()
    }
  }

  private fun obj(): Map<String, Any?> {
    val out = LinkedHashMap<String, Any?>()
    at++
    space()
    if (text[at] == '}') return out.also { at++ }
    while (true) {
      space()
      val key = string()
      space()
      expect(':')
      out[key] = value()
      space()
      if (text[at] == '}') return out.also { at++ }
      expect(',')
    }
  }

  private fun array(): List<Any?> {
    val out = ArrayList<Any?>()
    at++
    space()
    if (text[at] == ']') return out.also { at++ }
    while (true) {
      out.add(value())
      space()
      if (text[at] == ']') return out.also { at++ }
      expect(',')
    }
  }

  private fun string(): String {
    expect('"')
    val out = StringBuilder()
    while (text[at] != '"') {
      val c = text[at++]
      if (c != '\\') {
        out.append(c)
        continue
      }
      val e = text[at++]
      when (e) {
        'n' -> out.append('\n')
        't' -> out.append('\t')
        'r' -> out.append('\r')
        'b' -> out.append('\b')
        'f' -> out.append('\u000c')
        'u' -> out.append(Integer.parseInt(text.substring(at, at + 4), 16).toChar()).also { at += 4 }
        else -> out.append(e)
      }
    }
    at++
    return out.toString()
  }

  private fun number(): Double {
    val start = at
    while (at < text.length && text[at] in "+-0123456789.eE") at++
    require(at > start) { "JSON: unexpected '${text[start]}' at $start" }
    return text.substring(start, at).toDouble()
  }

  private fun word(word: String, value: Any?): Any? {
    require(text.startsWith(word, at)) { "JSON: unexpected text at $at" }
    at += word.length
    return value
  }

  private fun expect(c: Char) {
    require(at < text.length && text[at] == c) { "JSON: expected '$c' at $at" }
    at++
  }
}
