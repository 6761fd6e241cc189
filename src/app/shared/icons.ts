/**
 * The screens' icon names that Ionicons files under another image's name. Ionicons keeps one
 * image per name for the whole app, the first one registered, so a name that two screens gave
 * different images would look different by the order the screens were opened. Each such name
 * has its image here, once, and screens register it as `addIcons({ mail, pin })`.
 */
export {
  calendarOutline as calendar,
  callOutline as call,
  cardOutline as card,
  flagOutline as flag,
  homeOutline as home,
  informationCircleOutline as informationCircle,
  locationOutline as pin,
  mailOutline as mail,
  mapOutline as map,
  peopleOutline as contacts,
  personCircleOutline as contact,
  personOutline as person,
  printOutline as print,
  pulseOutline as pulse,
} from 'ionicons/icons';
