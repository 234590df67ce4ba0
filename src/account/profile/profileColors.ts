// Fixed colours of the profile pictures.
export const profileColors = {
  backgroundFrom: '#A852EB',
  backgroundTo: '#5261EB',
  globe: '#F5C518',
  key: '#E54780',
  phone: '#9B51E0',
  person: '#8A5CF6',
  shield: '#2FA37A',
  mark: '#FFFFFF',
  bin: '#E5484D',
  avatarRing: '#3A3442',
  avatarFace: '#C9C4D1',
  avatarBody: '#8C8696',
  separator: 'rgba(223, 223, 223, 0.15)',
} as const;
