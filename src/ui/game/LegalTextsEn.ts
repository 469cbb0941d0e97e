/*
 * Builds the English privacy policy and user agreement as two read-only lists of paragraphs. Each
 * is one template string whose publisher details are filled in from PublisherInfoEn when the
 * module loads, and which paragraphs then splits into entries. The texts refer to their own
 * sections by number: the policy sends readers to sections 1, 1.7, 4 and 9, the agreement to
 * section 13, so inserting or moving a section means updating those references and the policy's
 * list of contents. Both state that the Chinese version prevails, so a change of meaning belongs
 * in both languages.
 */
import { paragraphs } from './LegalTexts';
import { PublisherInfoEn as P } from './PublisherInfo';

/**
 * Short alias that keeps the long texts readable. It stands in both titles and welcome lines and
 * wherever one document names the other, so the two cannot disagree on the name; elsewhere the
 * texts say "the Game". It is read once at load, before the templates below use it, so it has to
 * stay above them. Inside those templates a backtick would end the text and a dollar sign followed
 * by a brace would start a substitution, so new wording must escape either. The reply time comes
 * from P in the same way and appears in policy sections 6.7 and 9.3 and agreement section 13.2.
 */
const G = P.GAME_NAME;

/** The privacy policy in English, one entry per paragraph, ending with its date of update. */
export const PrivacyEn: readonly string[] = paragraphs(`
${G} Privacy Policy
Welcome to ${G} ("the Game"). The Game is developed and run by ${P.NAME} ("${P.SHORT_NAME}", "we" or "us").
Your personal information matters to you, and we do our best to keep it safe. We follow clear principles: responsibility, a stated purpose, your choice and consent, collecting only what is needed, security, your participation and openness.
This Privacy Policy ("this Policy") applies to every release of the Game on every channel. It explains how we collect, use, store, share and protect your personal information when you play, and the rights you have.
Please read this Policy carefully before you play. If you have any question about it, contact us as described in section 9.
By tapping "Agree" or by continuing to play, you confirm that you have read and accept this Policy. If you do not accept it, please stop using the Game.
This Policy covers:
1. How we collect and use your personal information
2. How we use local storage and similar technologies
3. How we entrust, share, transfer and disclose your personal information
4. Third-party SDKs and partners
5. How we store and protect your personal information
6. How you manage your personal information
7. How we protect the personal information of minors
8. How this Policy is updated
9. How to contact us
10. Other terms
11. Appendix: the information we handle
12. Appendix: terms used

1. How we collect and use your personal information
Personal information is any information, recorded electronically or otherwise, that relates to an identified or identifiable natural person; it does not include information that has been anonymised. Sensitive personal information is personal information whose leak or misuse could easily harm a person's dignity or endanger their safety or property.
The Game is a casual single-player game that you can play without an account. We collect and use personal information only for the purposes below.
1.1 Running the game
To start, load and run on your device, the Game reads basic device information: the device model, operating system version, screen resolution, system language and network status.
This information is used only to fit the picture to your screen, choose how to scale it and decide whether resources can be loaded. It is never linked to your identity.
To tell devices apart and keep your progress, the Game creates a random game identifier on your device. It is made from random numbers and contains nothing about who you are.
In the Android release, the host app may give the Game a device identifier so that progress on the same device is recognised; if it does not, the Game uses the random identifier above.
1.2 Saving your progress
To save your progress, we keep your game data in your device's local storage: your coins, the skins you have unlocked and equipped, the modes you have unlocked, special skill levels, building items, task progress, sound and language settings, and whether you have accepted this Policy.
This game data stays on your device; we do not upload it to our servers. Uninstalling the Game or clearing the host app's data deletes it for good.
1.3 Rewarded videos and ads
The Game is free. Some rewards (such as triple coins after a match, skin trials, mode unlock challenges and special skill upgrades) are given after you choose to watch a rewarded video. The Game may also show banner, interstitial and full-screen ads.
Ads come from the host app or the ad partners it works with. To request, show and count ads and to prevent fraud, ad partners may collect device information (such as the device model, operating system version, device identifier, network type and IP address) and how you interact with ads (such as views, clicks and completed videos).
How ad partners collect and use this information is governed by their own privacy policies. We recommend that you read the policies of the partners listed in section 4.
The Game itself never reads your contacts, messages, call logs, photos, precise location or other sensitive personal information, and never gives such information to ad partners.
You may choose not to watch rewarded videos. You then only miss the extra reward; everything else in the Game works as usual.
1.4 Statistics and improvements
To understand how the Game runs, find and fix faults and make it better, we may collect de-identified usage data through an analytics service: whether the Game started and finished loading, rewarded video requests and completions, the game version and the channel.
These statistics are used only in aggregate. They are not used to identify you or to send you personalised marketing.
1.5 Security
To keep the Game and its services safe and stable and to prevent cheating, fraud and attacks, we and our partners may use device and log information to detect risks. It is used only for security and is deleted or anonymised once that purpose is met.
1.6 Device permissions
The Game normally needs no extra system permission. If the host app or an ad partner needs a permission to provide its service (such as network access or reading the device state), the system asks for your consent in a prompt.
You can turn such permissions off in your device settings at any time. Features that depend on them may then stop working, but the Game itself still runs.
1.7 When consent is not required
Under applicable laws, we may process your personal information without your consent in these cases:
(1) when it is necessary to conclude or perform a contract to which you are a party;
(2) when it is necessary to fulfil a legal duty or obligation;
(3) when it is necessary to respond to a public health emergency, or to protect a person's life, health or property in an emergency;
(4) when news reporting or public-opinion oversight in the public interest requires it, within reasonable limits;
(5) when the information has been made public by you or otherwise lawfully, within reasonable limits;
(6) in other cases set out by laws and regulations.
1.8 Changes of purpose
If we need to use your personal information for a purpose not stated in this Policy, or to use information collected for one purpose for another, we will tell you beforehand in a reasonable way and ask for your consent again.
1.9 What we never collect
To collect only what is needed, the Game never collects:
(1) your name, ID card number, phone number or other identity information;
(2) your precise location or movements;
(3) your contacts, messages, call logs or photos;
(4) your activity in other apps;
(5) your payment accounts or bank card details.
1.10 Releases of the Game
Android release: the Game runs inside a host app, which provides ads, the device identifier and pausing and resuming.
Web release: the Game runs in your browser and keeps its save in the browser's local storage; it shows no ads from a host app.
Mini-game release: the Game runs on a mini-game platform, which provides sign-in, sharing, screen recording and ads under its own privacy rules.

2. How we use local storage and similar technologies
2.1 Local storage
The Game uses your device's local storage to keep your progress and settings. Only the Game reads this data, to restore your progress the next time you open it.
The data kept there is your game save and the random game identifier. We do not use local storage to collect information from other apps.
2.2 Similar technologies
In the web release, the browser's local storage does the same job. Clearing your browser data removes this information, and with it your progress.
Ad partners may use similar technologies in their SDKs (such as device identifiers and local caches) to limit how often ads are shown and to measure them, under their own privacy policies.

3. How we entrust, share, transfer and disclose your personal information
3.1 Entrusted processing
To meet the purposes of this Policy, we may entrust trusted service providers with some processing on our behalf (such as analytics). We sign strict data protection agreements with them that require them to follow our instructions, this Policy and appropriate confidentiality and security measures.
Such providers may not use the information for anything else. When the arrangement ends, they must return or delete it.
3.2 Sharing
We do not share your personal information with any company, organisation or person, except:
(1) with your explicit prior consent;
(2) the de-identified information needed for the ads and statistics described in section 1, shared with the partners listed in section 4;
(3) as required by laws and regulations, to resolve legal disputes, or at the lawful request of administrative or judicial authorities;
(4) where laws allow it and it is necessary to protect the interests, property or safety of the Game, us, our affiliates or partners, you, other players or the public.
We check the SDKs our partners use to collect information and agree strict data protection measures with them, so that they handle personal information under this Policy and all relevant confidentiality and security measures.
3.3 Transfer
We do not transfer your personal information to any company, organisation or person, except:
(1) with your explicit prior consent;
(2) when personal information must be transferred because of a merger, division, dissolution or bankruptcy. We will then tell you the recipient's name and contact details and require the recipient to keep the obligations of this Policy; a recipient that changes the purpose or way of processing must ask for your consent again.
3.4 Public disclosure
We disclose your personal information publicly only:
(1) with your separate consent;
(2) when laws, legal procedures, lawsuits or government authorities require it.
3.5 Exceptions
Under applicable laws, in the cases listed in section 1.7 we may share, transfer or disclose your personal information without your prior consent.

4. Third-party SDKs and partners
4.1 In general
To keep the Game running and provide its features, we may use software development kits (SDKs) from third parties. We assess their security and require them to follow applicable laws and data protection requirements.
How a third-party SDK collects and handles information is governed by its own privacy policy. This section names our main partners, what they are for and what information they may collect.
4.2 Host app and ad services
Name: the ad service built into the host app
Purpose: requesting and showing rewarded videos, banner, interstitial and full-screen ads
Information it may collect: device model, operating system version, device identifier, network type, IP address, ad views and clicks
How it is handled: by the host app and its ad partners under their privacy policies; the Game only receives whether an ad was completed, closed or failed, and no personal information about you.
4.3 Analytics service
Name: game analytics service
Purpose: counting game starts, completed loads and rewarded videos watched, and fetching the channel's ad frequency settings
Information it may collect: game version, channel, a de-identified device identifier, the time of each event
How it is handled: de-identified and used in aggregate. On some channels the Game reports no events at all.
4.4 Mini-game platforms
When you play the Game as a mini-game on a platform such as WeChat, Douyin, Kuaishou, OPPO or vivo, the platform may collect information under its own rules to provide sign-in, sharing, screen recording and ads. Its privacy policy governs that information.
4.5 What we require of partners
We require partners to process information only for the purposes in this section, with security measures no weaker than this Policy, never for any other purpose, and to delete it when our cooperation ends.
If a partner breaks these requirements, we will hold it liable under the law and take the necessary steps, up to ending the cooperation.

5. How we store and protect your personal information
5.1 Where it is stored
Personal information collected and produced in our operations in the People's Republic of China is stored in the People's Republic of China. Your game save is stored only on your device.
If we ever need to provide your personal information abroad, we will carry out the security assessment the law requires, tell you the foreign recipient's name, purpose, way of processing and the kinds of information, and ask for your separate consent.
5.2 How long it is kept
We keep personal information only for the shortest time needed for the purposes of this Policy, unless laws require otherwise.
Your game save stays on your device until you uninstall the Game or clear the app's or browser's data. Statistics are deleted or anonymised once analysed.
If we stop running the Game, we will tell you by a notice and delete or anonymise your personal information within a reasonable time.
5.3 Security measures
We use industry-standard security measures to protect your information from unauthorised access, disclosure, use, modification, damage or loss.
We use encryption to protect information in transit and access controls so that only authorised staff can reach the information they need.
We have data security rules, train staff who may handle your information in security and privacy, and sign confidentiality agreements with them.
No internet environment is completely secure, but we will do our best to protect any information you send us. Please look after your device and do not let others use it without your permission.
We regularly check the Game and the SDKs it uses for security issues and fix what we find promptly.
The Game never stores keys or passwords in plain text and never runs unverified remote code.
5.4 Security incidents
If a personal information security incident happens, we will promptly tell you, as the law requires, what happened and its possible impact, what we have done or will do, how you can protect yourself and reduce the risk, and how we will remedy it.
We will tell you by notification or notice; where we cannot reach everyone, we will publish a notice in a reasonable and effective way. We will also report how we handled the incident to the authorities as required.

6. How you manage your personal information
As the law requires, we make sure you can exercise these rights over your personal information:
6.1 Access and copy
You can see your coins, skins, unlocked modes, skill levels and other game data in the Game. To learn more about how we handle your personal information, contact us as described in section 9.
6.2 Correction
Your game data is produced by the rules of the Game. If you think a fault has made it wrong, contact us and we will help once we have checked it.
6.3 Deletion
You can delete all game data on your device by uninstalling the Game or clearing the host app's or browser's data.
You may also ask us to delete personal information when:
(1) the purpose of processing has been met, cannot be met or no longer needs it;
(2) we stop providing the product or service, or the retention period has ended;
(3) you withdraw your consent;
(4) we process personal information against laws, regulations or our agreement;
(5) other cases set out by laws and regulations.
After you delete information from our services, we may not remove it from backups at once, but we will remove it when the backups are next updated.
6.4 Withdrawing consent
You can withdraw consent by turning off device permissions, turning off personalised ads in the host app or uninstalling the Game.
Withdrawing consent does not affect processing done with your consent before. Afterwards we no longer process the information concerned.
6.5 Personalised ads
You can turn off personalised ads in the settings of the host app or your device. You will then see as many ads as before, but they will be less related to you.
You can also reset your advertising identifier in your device settings, so that ad partners cannot link your past ad interactions to new ad requests.
6.6 Closing an account
The Game has no accounts, so there is nothing to close. Uninstalling the Game and clearing its data has the same effect.
6.7 How we answer requests
For security, you may need to make your request in writing or otherwise prove who you are. We will answer within ${P.REPLY_DAYS} working days of receiving your request and verifying your identity.
We do not normally charge for reasonable requests. We may refuse requests that are repeated without reason, need excessive technical means, put others' lawful rights at risk or are clearly impractical.
As the law requires, we cannot answer a request that:
(1) directly concerns national security or national defence;
(2) directly concerns public safety, public health or major public interests;
(3) directly concerns criminal investigation, prosecution, trial or the enforcement of judgements;
(4) comes with sufficient evidence of malice or abuse of rights;
(5) would seriously harm the lawful rights of you or other people or organisations if answered;
(6) involves trade secrets.

7. How we protect the personal information of minors
7.1 We take the protection of minors' personal information seriously. If you are under 18, please read this Policy with your parent or guardian and play only with their consent.
7.2 For children under 14, we process personal information only with a guardian's consent, as the laws on the online protection of children's personal information require, and use or disclose it only where the law allows, the guardian clearly agrees or it is necessary to protect the child.
7.3 The Game has no purchases; every reward comes from playing or from watching rewarded videos. We ask guardians to keep an eye on how long minors play and to balance play with study and rest.
7.4 The Game has mild spooky elements (ghosts, a dormitory at night), all drawn in a cartoon style with no blood or gore. Guardians can decide whether a minor may play, based on their age and temperament.
7.5 If we find that we have collected a child's personal information without a guardian's prior consent, we will delete it as soon as we can.
7.6 If you are a guardian with questions about the personal information of a minor in your care, contact us as described in section 9.

8. How this Policy is updated
8.1 This Policy may change. We will not reduce your rights under it without your explicit consent.
8.2 We publish every change to this Policy in the Game. For a major change, we will show you the updated Policy in a pop-up the next time you start the Game and ask for your consent.
8.3 A major change includes, among others:
(1) a major change in how our service works, such as the purpose of processing, the kinds of personal information processed or how it is used;
(2) a major change in control or organisation, such as a change of owner after a restructuring, bankruptcy or merger;
(3) a change in who personal information is mainly shared with, transferred to or disclosed to;
(4) a major change in your rights over the processing of personal information or how you exercise them;
(5) a change in the department responsible for personal information security, its contact details or the complaint channels;
(6) a personal information impact assessment that shows a high risk.
8.4 We also keep earlier versions of this Policy on file for you to consult.

9. How to contact us
9.1 If you have any question, comment, suggestion or complaint about this Policy or your personal information, contact us:
Company: ${P.NAME}
Email: ${P.EMAIL}
Address: ${P.ADDRESS}
9.2 We have appointed a person responsible for personal information protection, whom you can reach at the email address above.
9.3 We normally reply within ${P.REPLY_DAYS} working days. If you are not satisfied with our reply, especially if you believe our processing harms your lawful rights, you may also complain to the authorities for cyberspace, telecommunications, public security or market regulation.
9.4 You may also bring a lawsuit before the people's court with jurisdiction where the defendant is domiciled.

10. Other terms
10.1 The headings of this Policy are for ease of reading only and do not affect the meaning of any term.
10.2 This Policy and the ${G} User Agreement together form the basic agreement for your use of the Game. Where this Policy is silent, the User Agreement applies; where they differ on personal information protection, this Policy prevails.
10.3 This Policy is governed by the laws of the People's Republic of China, including its interpretation, validity and the resolution of disputes.
10.4 In this Policy, "host app" means the Android app or mini-game platform in which the Game runs; "partner" means a third party that provides ads, analytics or similar services to the Game.
10.5 In this Policy, "de-identified" means processed so that a specific person cannot be identified without additional information; "anonymised" means processed so that a specific person cannot be identified and the processing cannot be reversed.
10.6 This Policy is written in Chinese. This English version is provided for your convenience; where the two differ, the Chinese version prevails.
10.7 Thank you for trusting ${P.SHORT_NAME}. May every night in the dorm pass quietly.

11. Appendix: the information we handle
For your convenience, here is a summary of the information the Game handles:
(1) device model, operating system version, screen resolution: to fit the picture, used on the device only;
(2) random game identifier: to tell devices apart and keep progress, stored on the device;
(3) device identifier given by the host app: to recognise progress on the same device, Android release only;
(4) game save: to keep and restore your progress, stored on the device;
(5) game version and channel: for statistics and the ad frequency settings;
(6) ad results: to give rewarded video rewards, returned by the host app as completed, closed or failed;
(7) de-identified event records: to count starts, loads and rewarded videos.
Apart from what the host app or partners collect under their own rules, none of this information is uploaded to our servers.
12. Appendix: terms used
Device identifier: a string assigned by the device maker or operating system to identify a device, such as an Android ID or advertising identifier.
Local storage: space for data that a device or browser gives an app, readable only by that app.
Rewarded video: a video ad that you choose to watch and that gives an in-game reward when finished.
Interstitial ad: an ad that appears when the game switches screens; you can close it at any time.
Banner ad: a strip ad shown at the edge of the game screen.
Person responsible for personal information protection: the person we have appointed to handle personal information protection, your requests and complaints.
Effective date: ${P.EFFECTIVE}
Last updated: ${P.UPDATED}
`);

/** The user agreement in English, one entry per paragraph. */
export const UserEn: readonly string[] = paragraphs(`
${G} User Agreement
Welcome to ${G} ("the Game"). This Agreement is between you and ${P.NAME} ("${P.SHORT_NAME}", "we" or "us") and covers your use of the Game.
Please read this Agreement carefully before you play, especially the terms that exclude or limit liability and the terms on governing law and disputes.
By tapping "Agree" or by playing the Game, you accept this Agreement. If you do not accept any part of it, please stop using the Game at once.
If you are under 18, please read this Agreement with your guardian and play only with their consent.

1. Definitions
1.1 The Game: the casual game ${G} developed and run by ${P.SHORT_NAME}, including its releases on every channel, its updates and its texts, pictures, sounds and animations.
1.2 User: a natural person who uses the Game, also called "you" in this Agreement.
1.3 Game data: the progress you make in the Game, including coins, skins, unlocked modes, special skill levels, building items and task progress.
1.4 Virtual items: coins, skins, items and other things inside the Game, which can be used only in the Game.
1.5 Host app: the Android app or mini-game platform in which the Game runs.

2. Scope and changes
2.1 This Agreement covers everything you do in the Game. Notices and rules we publish in the Game and the Privacy Policy are part of this Agreement.
2.2 We may change this Agreement when laws change or our operations need it. The changed Agreement is published in the Game, and a major change is shown to you in a pop-up.
2.3 If you do not accept the changed Agreement, you may stop using the Game; if you keep playing, you accept it.

3. Using the Game
3.1 The Game is free and needs no account. We grant you a personal, non-transferable, non-exclusive and revocable licence to use the Game for non-commercial purposes.
3.2 Please get the Game from us or from channels we authorise. Copies from elsewhere may be unsafe, and any loss they cause is your own.
3.3 The Game depends on your device, operating system and network. If it does not run properly because of a weak device, an incompatible system or a network fault, we will try to help but are not liable.
3.4 Some rewards in the Game are given for watching a rewarded video. Whether to watch is up to you; not watching does not affect the basic game.
3.5 Rewarded videos and other ads come from the host app or its partners. Advertisers are responsible for their ads; any dispute about an ad is between you and the advertiser.
3.6 If a rewarded video fails to load, stops early or fails to play because of an ad partner, no reward is given. You can try again later.
3.7 The Game has spooky elements (ghosts, a dormitory at night, sudden sounds), all fictional entertainment. If they make you uncomfortable, play in moderation or stop.
3.8 The Game supports touch, mouse and keyboard. Some hints appear only on some devices; the full game is available on all of them.
3.9 To keep the experience good, we may show a notice or an agreement update when you start the Game; please read it carefully.

4. Game data and virtual items
4.1 Your game data is kept in your device's local storage. Uninstalling the Game or clearing the host app's or browser's data deletes it for good.
4.2 Game data does not move to a new device by itself. Please be aware of this before you clear any data.
4.3 Virtual items belong to ${P.SHORT_NAME}; you have the right to use them in the Game under its rules.
4.4 Virtual items have no real-money value. They cannot be exchanged for money, goods or items of other games, or traded outside the Game.
4.5 You may not get virtual items by editing game data, exploiting bugs or using third-party tools. If we find this, we may restore the data concerned.
4.6 Updates, rule changes or fixes may change the values, look or use of virtual items. We will tell you beforehand in a reasonable way where we can.
4.7 If a fault in our program damages your game data, contact us and we will do our best to help restore it once we have checked.

5. Rules of conduct
5.1 When you use the Game, you must obey the laws of the People's Republic of China and public order and morals, and may not use the Game for anything unlawful.
5.2 You may not:
(1) reverse engineer, disassemble or decompile the Game, or otherwise try to obtain its source code;
(2) copy, modify or distribute the Game's program, data or resources, or make derivative works;
(3) use cheats, speed hacks, trainers or other third-party tools that interfere with the Game;
(4) exploit bugs in the Game for unfair gain, or spread them to others;
(5) remove or hide copyright notices, trademarks or other notices of rights in the Game;
(6) interfere with or damage the Game's servers or networks, or disturb other players;
(7) use the Game for any commercial purpose, including renting it out, selling it or playing for others for money;
(8) publish or spread unlawful or harmful information through the Game;
(9) fake ad clicks, farm rewarded video rewards or commit any other ad fraud;
(10) do anything else that breaks laws or infringes others' lawful rights.
5.3 If you break these rules, we may, depending on the case, warn you, restore game data or limit some features, and we reserve the right to pursue legal liability.
5.4 You are liable for any loss your violation causes us or third parties.

6. Intellectual property
6.1 All content of the Game, including its code, artwork, characters, music and sound effects, texts, interface design, rules of play and trademarks, belongs to ${P.SHORT_NAME} or the relevant right holders, who hold the copyright, trademark and other intellectual property rights.
6.2 No one may use, copy, modify or distribute this content in any way without our written permission.
6.3 All rights not expressly granted to you in this Agreement are reserved by us.
6.4 Recordings of gameplay that you make and share may be used only for non-commercial personal sharing and must not distort or disparage the Game.

7. Privacy
7.1 We care about protecting your personal information. How we collect, use, store and protect it is set out in the ${G} Privacy Policy.
7.2 By accepting this Agreement you also confirm that you know and accept the Privacy Policy. If you do not, please stop using the Game.
7.3 The Game itself never collects your contacts, messages, photos, precise location or other sensitive personal information.

8. Protection of minors
8.1 We follow the laws on the protection of minors and remind minors to plan their playing time and balance play with rest.
8.2 The Game has no top-ups or purchases; every reward comes from playing or from watching rewarded videos.
8.3 Guardians should guide and supervise minors who use the Game, and can manage their playing time with the parental controls of the host app or device.
8.4 Play healthily: stay away from harmful games and pirated copies, protect yourself and beware of scams. Moderate play is good for the mind, too much is bad for the body. Plan your time and enjoy a healthy life.

9. Changes, interruption and end of service
9.1 We may update the Game, adjust its play and add or remove features as our operations need. After an update, older releases may stop working.
9.2 Some or all of the Game's services may be interrupted or ended:
(1) for maintenance, upgrades or fixes;
(2) when the services of the host app or partners change, are interrupted or end;
(3) for reasons beyond our control, such as force majeure, network attacks or power failures;
(4) when laws, regulations or authorities require it;
(5) when you break this Agreement.
9.3 If we decide to stop running the Game, we will publish a notice in the Game at least thirty days in advance.
9.4 After the service ends, we will not delete the game data on your device, but we will no longer provide technical support for it.

10. Disclaimer
10.1 The Game is provided "as is". We do not promise that it is free of errors or runs on every device, but we will do our best to fix the problems we find.
10.2 We are not liable if you cannot use the Game or lose game data because of:
(1) uninstalling the Game, clearing data or changing devices;
(2) a fault of your device, system or network;
(3) third-party tools, viruses or malicious programs;
(4) the host app or partners;
(5) force majeure.
10.3 Ads in the Game come from third parties; we do not guarantee that their content is true or lawful. Claims for losses caused by an ad should be made against the advertiser.
10.4 To the fullest extent the law allows, we are not liable for any indirect loss arising from the use of the Game.
10.5 Nothing in this section excludes or limits any liability that cannot be excluded or limited by law.

11. Notices
11.1 We may give you notice through notices or pop-ups in the Game; a notice counts as delivered when it is published.
11.2 Please send notices to us using the contact details in section 13.

12. Governing law and disputes
12.1 The making, performance and interpretation of this Agreement and the resolution of disputes are governed by the laws of the People's Republic of China.
12.2 Disputes arising from this Agreement should first be settled by friendly negotiation; failing that, either party may bring a lawsuit before the people's court with jurisdiction where ${P.SHORT_NAME} is domiciled.
12.3 If any term of this Agreement is found invalid or unenforceable, the other terms remain in force.

13. Contact us
13.1 If you have any question, comment or suggestion about this Agreement, contact us:
Company: ${P.NAME}
Email: ${P.EMAIL}
Address: ${P.ADDRESS}
13.2 We will reply within ${P.REPLY_DAYS} working days of receiving your message.
13.3 The headings of this Agreement are for ease of reading only and do not affect the meaning of any term.

14. Rules of the Game
14.1 How it plays: six sleepers hide from a ghost in a haunted dormitory. Each takes a free bed and shuts the door, then uses the coins and energy the bed makes to build defences and upgrade the bed and door against the ghost's attacks.
14.2 The Game has a normal mode, a hard mode, a mode in which you play the ghost and a solo mode. The hard, ghost and solo modes are unlocked by completing challenges under the rules in the Game.
14.3 Coins and energy earned during a match count only in that match; coins given at the end of a match are added to your game data and can be spent in places such as the mystery shop.
14.4 Special skills are chosen before a match; their levels can be raised under the rules in the Game and apply to every mode.
14.5 Skins can be unlocked or tried under the rules in the Game. A trial skin lasts only for the current match.
14.6 The number of building items a chest or the mystery shop gives is as shown in the Game.
14.7 The computer-controlled sleepers and ghosts in a match are driven by the Game; their names are random and do not stand for any real player.
14.8 Values, rules and rewards in the Game may change with updates; the latest description in the Game applies.
14.9 A paused match does not move on; leaving a paused match for the main screen gives it up, with no reward.
14.10 If a match is interrupted because the device loses power, a call comes in or you switch apps, its progress may not be kept.

15. Sharing and screen recording
15.1 On platforms that support screen recording, you can record gameplay and share it with others. Sharing is provided by the platform under its rules.
15.2 The in-game reward for sharing is as shown in the Game, and there may be a waiting time between shares.
15.3 Please make sure what you share contains nothing unlawful or harmful and does not infringe others' lawful rights.
15.4 In releases without screen recording, sharing features are hidden or have no effect.

16. Terms for host apps
16.1 When the Game runs inside a host app, you must also follow the host app's user agreement and rules.
16.2 Ads, device identifiers, pausing and resuming provided by the host app are the host app's responsibility under its rules.
16.3 When the host app pauses or goes to the background, the Game pauses its sound, and resumes it on return.
16.4 If the Game cannot be used because the host app is upgraded, removed or stops its service, we will do our best to keep offering the Game through other channels.
16.5 Disputes between you and the host app about the host app should be settled with its operator.

17. Third-party services
17.1 The Game may use ads, analytics and other services from third parties. They are run independently by those third parties under their own agreements and policies.
17.2 We choose partners carefully but do not guarantee that third-party services stay available or what they contain.
17.3 If you find unlawful content in a third-party service, please tell us using the contact details in section 13.

18. Age rating
18.1 The Game is suitable for players aged 8 and over.
18.2 The Game is a casual strategy game in a cartoon style, with ghosts, night scenes and mild spooky sounds; it has no blood, violence or harmful content.
18.3 The Game needs no account and has no chat or friend features.
18.4 The Game has no top-ups and no paid draws.
18.5 The Game helps players practise planning and sharing out resources.
18.6 Minors should play under the guidance of a guardian and keep their playing time reasonable.

19. Feedback
19.1 We welcome your comments and suggestions; they help us keep improving the Game.
19.2 You can report problems to us at the email address in section 13. Please tell us your device model, the game version and what happened.
19.3 We may use your comments and suggestions to improve the Game free of charge, without paying you for them.

20. Other terms
20.1 This Agreement is the entire agreement between us on the use of the Game and replaces any earlier oral or written arrangement on the same matters.
20.2 If we do not exercise a right under this Agreement, or exercise it late, we do not waive it.
20.3 This Agreement is written in Chinese. This English version is provided for your convenience; where the two differ, the Chinese version prevails.
20.4 Annexes and supplements to this Agreement have the same legal force as this Agreement.
20.5 This Agreement takes effect on the day you tap "Agree" or first play the Game.
20.6 Thank you for choosing ${G}. May you sleep soundly through every haunted night.
Effective date: ${P.EFFECTIVE}
Last updated: ${P.UPDATED}
`);
