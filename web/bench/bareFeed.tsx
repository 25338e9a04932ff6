// The first-card benchmark's baseline: a bare react-native-web page that fetches the same feed with the
// same stored token and draws the first gig's title as plain text, with nothing else around it.
import { useEffect, useState } from 'react';
import { AppRegistry, Text, View } from 'react-native';

function readToken(): string {
  try {
    const stored = JSON.parse(localStorage.getItem('kelvora.secure.com.kelvora.app.token') ?? '{}') as { secret?: string };
    return stored.secret ?? '';
  } catch {
    return '';
  }
}

function BareFeed() {
  const [title, setTitle] = useState('');
  useEffect(() => {
    fetch('/api/gigs', {
      headers: { Authorization: `Bearer ${readToken()}`, 'X-App-Version': '1.0.2', 'X-App-Platform': 'android' },
    })
      .then((response) => response.json() as Promise<{ gigs?: { title?: string }[] }>)
      .then((answer) => setTitle(answer.gigs?.[0]?.title ?? ''));
  }, []);
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>{title}</Text>
    </View>
  );
}

AppRegistry.registerComponent('BareFeed', () => BareFeed);
AppRegistry.runApplication('BareFeed', { rootTag: document.getElementById('root') });
