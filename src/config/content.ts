/**
 * The written content of this build: texts the author typed into the
 * builder. Kept apart from the record tree so the tree stays readable.
 */

export const APP_NAME = 'Ravolen';

export const DEVELOPER_NAME = 'wrenchwise_mara';

export const ABOUT_TEXT = [
  'Ravolen is a pocket guide to understanding, diagnosing and repairing the car you drive every day. It gathers plain-language articles on every major system of a modern vehicle, from brakes and charging to cooling, fuel delivery and emissions, and puts them one tap away on your phone.',
  'Each topic on the home screen opens a hand-picked section of a long-running car repair reference. You will find how each system works, the symptoms that point to a failing part, step-by-step checks you can do with basic tools, and advice on when a job is better left to a professional mechanic.',
  'Whether a warning light has just come on, the engine is making a noise you have not heard before, or you simply want to keep up with routine maintenance, Ravolen helps you ask the right questions, save money on unnecessary repairs and talk to your repair shop with confidence.',
  'The guides are for general information. Always follow the service manual for your vehicle, use proper safety equipment, and never work under a car that is supported only by a jack.',
].join('\n\n');

export const PRIVACY_POLICY_TEXT = [
  APP_NAME,
  '',
  'This privacy policy explains what information the Ravolen app collects, why it is collected and how it is used. By using the app you agree to the collection and use of information in accordance with this policy.',
  '',
  'Information collected. Ravolen does not ask you to create an account and does not collect your name, address or other personal details. To keep the app free, it shows advertising provided by Google AdMob and Meta Audience Network, which may use device identifiers to show relevant ads. The app uses Flurry Analytics, Firebase Analytics and the app builder\'s own usage statistics to understand which guides are read, and Sentry crash reporting to find and fix errors.',
  '',
  'How information is used. Usage statistics and crash reports are used only to improve the app. They are not sold. Third-party services process data under their own privacy policies.',
  '',
  'Your choices. On iOS you can allow or refuse tracking when the app asks. On Android you can reset or limit your advertising identifier in the system settings. You can stop all collection by uninstalling the app.',
  '',
  'Children. The app is not directed at children under the age of 13 and does not knowingly collect information from them.',
  '',
  'Changes. This policy may be updated from time to time. Changes take effect when they are published on this page. If you have questions, contact the developer through the About screen.',
].join('\n');

export const LICENSE_AGREEMENT_TEXT = [
  APP_NAME,
  '',
  'This license agreement is between you and the developer of Ravolen. By installing or using the app you accept its terms. If you do not accept them, do not use the app.',
  '',
  'License. You are granted a personal, non-exclusive, non-transferable license to use the app on devices you own or control. You may not copy, modify, resell or redistribute the app or its content.',
  '',
  'Content. The repair guides are provided for general information only. They are not a substitute for the service manual of your vehicle or for the advice of a qualified mechanic. Working on a vehicle involves risk of injury and damage; you carry out any repair at your own risk.',
  '',
  'Third-party content. The guides are pages of an external website shown inside the app. The developer does not control that website and is not responsible for its content or availability.',
  '',
  'No warranty. The app is provided "as is", without warranty of any kind. To the extent permitted by law, the developer is not liable for any damage arising from the use of the app or its content.',
  '',
  'Termination. This license ends automatically if you break its terms. You may end it at any time by uninstalling the app.',
].join('\n');

/** One-line descriptions of the website activities, keyed by route id. Air Conditioning has none. */
export const ACTIVITY_DESCRIPTIONS: Readonly<Record<string, string>> = Object.freeze({
  '/website_1640959185_7d5562df87': 'Every repair topic of the guide, listed from A to Z.',
  '/website_1640959783_24e6e081e9': 'How brakes and anti-lock systems work, and how to find brake problems.',
  '/website_1640959531_762353cefa': 'Batteries, alternators, starters and the rest of the electrical system.',
  '/website_1640959424_d8aba1db08': '',
  '/website_1640962622_e001521272': 'Fuel pumps, injectors, filters and running problems caused by fuel delivery.',
  '/website_1640962795_03d5db8453': 'Radiators, thermostats, water pumps and what to do when the engine overheats.',
  '/website_1640963031_0be9975260': 'Catalytic converters, oxygen sensors, EGR valves and passing an emissions test.',
  '/website_1640963132_c3566fb6db': 'Tracking down misfires, noises, stalling and loss of power.',
  '/website_1640963242_3fc0cd5fc5': 'Steering, shocks and struts, tire wear and wheel alignment.',
  '/website_1640964286_8eb4682799': 'Automatic and manual transmissions, clutches and drivetrain problems.',
  '/website_1640968158_43001215ad': 'Routine maintenance and service schedules that keep a car running longer.',
  '/website_1640966440_d559df349f': 'Spark plugs, ignition coils and diagnosing ignition faults.',
  '/website_1640966667_49a80df36b': 'What check-engine trouble codes mean and how to read them.',
  '/website_1640966822_4b7022acd4': 'The full library of automotive repair articles.',
});

export const RATE_PROMPT_MESSAGE =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";
