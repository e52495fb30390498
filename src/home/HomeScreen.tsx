import { useSyncExternalStore } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { type AuthValue, withAuth } from '../accounts/AuthProvider';
import { confLanguages } from '../application/config/environment';
import { simulation, subscribeToSimulation } from '../application/simulated-walk';
import { Colors } from '../common/Colors';
import {
  _,
  __,
  contentService,
  getLocale,
  newsService,
  openHoursService,
  setLocale,
  tourService,
} from '../content-store';
import { zoneService } from '../positioning';
import { type PositionValue, withPosition } from '../positioning/PositionProvider';

// Until the home page arrives, its tab shows what start-up loaded, in the
// chosen language, with the language choice.
function ProvisionalHome({ position, auth }: { position: PositionValue; auth: AuthValue }) {
  const today = openHoursService.openHours.todayOpeningHours;
  const hours =
    today && (today.openinghoursStart || today.openinghoursEnd)
      ? `${today.openinghoursStart ?? '?'} – ${today.openinghoursEnd ?? '?'}`
      : _('home-openinghours-screen-closed');
  const latest = newsService.news.values().next().value;
  const { activeZoneId } = position;
  const activeZone = activeZoneId ? zoneService.zones.get(activeZoneId) : undefined;
  const trueZoneId = useSyncExternalStore(subscribeToSimulation, () => simulation.trueZoneId);
  const trueZone = trueZoneId ? zoneService.zones.get(trueZoneId) : undefined;
  return (
    <ScrollView contentContainerStyle={styles.container} testID="app-ready">
      <Text style={styles.title} accessibilityRole="header" testID="ready-title">
        {_('home-home-screen-title')}
      </Text>
      <View style={styles.rows}>
        <Row
          label={_('map-contentdetailmap-screen-current_position')}
          value={activeZone ? __(activeZone.name) : '–'}
          testID="ready-zone"
        />
        {simulation.walk ? (
          <Row
            label={`Simulated walk "${simulation.walk}"`}
            value={trueZone ? __(trueZone.name) : '–'}
            testID="simulated-zone"
          />
        ) : null}
        <Row
          label={_('profile-registrationform-component-email')}
          value={auth.loggedIn && auth.email ? auth.email : '–'}
          testID="ready-account"
        />
        <Row
          label={_('contents-contentlist-screen-title')}
          value={String(contentService.contents.size)}
          testID="ready-contents"
        />
        <Row label={_('tours-tourlist-screen-title')} value={String(tourService.tours.size)} />
        <Row label={_('home-openinghours-screen-today')} value={hours} />
        {latest ? (
          <Row
            label={_('news-newslist-screen-title')}
            value={`${latest.data.publishDate ?? ''} ${__(latest.data.title)}`}
          />
        ) : null}
      </View>
      <View style={styles.languages} accessibilityRole="radiogroup">
        {confLanguages.map(({ key, title }) => {
          const selected = getLocale() === key;
          return (
            <Pressable
              key={key}
              onPress={() => setLocale(key)}
              accessibilityRole="radio"
              aria-checked={selected}
              accessibilityLabel={title}
              style={[styles.language, selected && styles.languageSelected]}
              testID={`language-${key}`}
            >
              <Text style={[styles.languageText, selected && styles.languageTextSelected]}>{title}</Text>
            </Pressable>
          );
        })}
      </View>
    </ScrollView>
  );
}

export const HomeScreen = Object.assign(withAuth(withPosition(ProvisionalHome)), {
  navigationOptions: { title: () => _('home-home-screen-title') },
});

function Row({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} testID={testID}>
        {value}
      </Text>
    </View>
  );
}

const GOLD = Colors.gold;

const styles = StyleSheet.create({
  container: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 32, color: GOLD, fontFamily: 'Inter_600SemiBold', marginBottom: 24 },
  rows: { alignSelf: 'stretch', maxWidth: 480, width: '100%' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
  },
  label: { fontSize: 16, color: '#555', flexShrink: 1, marginRight: 12 },
  value: { fontSize: 16, color: '#222', flexShrink: 1, textAlign: 'right' },
  languages: { flexDirection: 'row', marginTop: 32, gap: 8 },
  language: {
    minHeight: 44,
    minWidth: 88,
    paddingHorizontal: 16,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: GOLD,
    alignItems: 'center',
    justifyContent: 'center',
  },
  languageSelected: { backgroundColor: GOLD },
  languageText: { fontSize: 16, color: GOLD },
  languageTextSelected: { color: '#fff' },
});
