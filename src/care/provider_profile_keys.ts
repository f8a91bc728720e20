/*
 * The texts of a provider's care profile, in the order its update sends them: the app's editor and
 * dev-api's double read this one list (it imports nothing, so dev-api can load it as it stands).
 */

export const profileTextKeys = [
  'education_certification',
  'ordination',
  'license',
  'languages_spoken',
  'personal_interest',
  'bible_quotes',
  'podcast_url',
  'authored_books',
  'desired_group_name',
  'service_description',
  'intro_video_url',
  'government_id_front',
  'government_id_back',
  'ssn',
  'ein',
  'ein_business_entity_name',
  'ein_business_entity_state',
  'hourly_rate',
  'care_description_1',
  'care_description_2',
  'care_description_3',
] as const;
