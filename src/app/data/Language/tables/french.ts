import type { TextTable } from "../text_keys";

// French sets a no-break space before "?" so the mark never wraps onto a line of its own.
export const french: TextTable = {
  Continue: "Continuer",
  Default: "Par défaut",
  "Select Rest": "Choisir le repos",
  "duration in between exercises": "durée entre les exercices",
  Everyday: "Tous les jours",
  Reminders: "Rappels",
  Language: "Langue",
  "Select Language": "Choisir la langue",
  close: "fermer",
  "Personal Info": "Informations personnelles",
  "Sign Out": "Se déconnecter",
  "Edit Info": "Modifier les informations",
  Other: "Autre",
  Male: "Homme",
  Female: "Femme",
  Age: "Âge",
  Name: "Nom",
  Basics: "L'essentiel",
  "My Body": "Mon corps",
  Settings: "Paramètres",
  History: "Historique",
  Home: "Accueil",
  Custom: "Personnalisé",
  Day: "Jour",
  Exercises: "Exercices",
  START: "DÉMARRER",
  "Custom Plan": "Programme personnalisé",
  ADD: "AJOUTER",
  Details: "Détails",
  preview: "aperçu",
  Plan: "Programme",
  skip: "passer",
  REST: "REPOS",
  "DO IT AGAIN": "RECOMMENCER",
  Exercise: "Exercice",
  completed: "terminé",
  "for you": "pour vous",
  "My Gender is": "Je suis",
  "For Personalization": "Pour personnaliser votre expérience",
  "My Age is": "Mon âge",
  "Shown on your profile. The plan starts gently for everyone, whatever your age.":
    "Affiché sur votre profil. Le programme commence en douceur pour tout le monde, quel que soit l’âge.",
  "Set Reminder": "Définir un rappel",
  "Achievement comes with discipline": "La réussite passe par la discipline",
  Generated: "C'est prêt",
  Generating: "Création en cours",
  "Go ahead and explore the app": "Allez-y, découvrez l'application",
  "This might take a while": "Cela peut prendre un moment",
  NEXT: "SUIVANT",
  "GET STARTED": "COMMENCER",
  "Delete Account": "Supprimer le compte",
  Notification: "Notifications",
  Others: "Autres",
  "Are you sure?": "Êtes-vous sûr(e)\u00a0?",
  "This action cannot be UNDONE. This will permanently delete your account and all of it's data":
    "Cette action est IRRÉVERSIBLE. Votre compte et toutes ses données seront définitivement supprimés",
  Cancel: "Annuler",
  Delete: "Supprimer",
  Quote: "Citation",
  "A quote a day keeps you motivated all day":
    "Une citation par jour pour garder la motivation toute la journée",
  Haptic: "Retour haptique",
  "Dark Mode": "Mode sombre",
  "Select Theme": "Choisir un thème",
  Light: "Clair",
  Dark: "Sombre",
  System: "Système",
  "Rest Duration": "Durée du repos",
  "Ambient Sound": "Son d'ambiance",
  "Tap to choose an ambient sound": "Touchez pour choisir un son d'ambiance",
  Ambient: "Ambiance",
  Volume: "Volume",
  APPLY: "APPLIQUER",
  "Personal info": "Informations personnelles",
  "General Settings": "Paramètres généraux",
  Account: "Compte",
  "Add Exercises": "Ajouter des exercices",
  Quit: "Quitter",
  "is rest day": "est un jour de repos",
  "No exercises/yoga today. Your body deserves some rest too":
    "Pas d'exercices ni de yoga aujourd'hui. Votre corps mérite aussi du repos",
  "Other|settings": "Autres",
  "Tovramo is open in another tab": "Tovramo est ouvert dans un autre onglet",
  "Use Tovramo here": "Utiliser Tovramo ici",
  "Waiting for the other tab to let go…": "En attente de l’autre onglet…",
  "The other tab did not let go. Close it and try again.":
    "L’autre onglet n’a pas cédé la place. Fermez-le et réessayez.",
  "Tovramo could not read its data": "Tovramo n’a pas pu lire ses données",
  "Keep a copy and continue": "Garder une copie et continuer",
  "Keeping a copy…": "Copie en cours…",
  "The copy could not be made. Try again.": "La copie n’a pas pu être faite. Réessayez.",
  "Starts Tovramo again. Tap it once you have freed some space.":
    "Relance Tovramo. Touchez ce bouton une fois de l’espace libéré.",
  "Your device is out of space": "Votre appareil manque d’espace",
  "Tovramo needs a little free storage to open your record. Nothing stored has been lost.":
    "Tovramo a besoin d’un peu d’espace libre pour ouvrir vos données. Rien de ce qui est enregistré n’est perdu.",
  "Starts Tovramo again.": "Relance Tovramo.",
  "Tovramo could not start": "Tovramo n’a pas pu démarrer",
  "Something went wrong while the app was starting. Your stored data is unchanged.":
    "Un problème est survenu au démarrage de l’application. Vos données enregistrées n’ont pas changé.",
  "Starts again without changing anything. The same damage will stop it again.":
    "Relance sans rien changer. Le même dommage bloquera de nouveau le démarrage.",
  "This address is not secure": "Cette adresse n’est pas sécurisée",
  Squeeze: "Contractez",
  "Quick squeezes": "Contractions rapides",
  "The NHS advises quick squeezes too: add them?":
    "Le NHS conseille aussi des contractions rapides : voulez-vous les ajouter ?",
  "Add them": "Les ajouter",
  "Twelve steady weeks: keep your gains with one workout a day at the level you reached?":
    "Douze semaines régulières : voulez-vous garder vos progrès avec une séance par jour, au niveau atteint ?",
  "Keep it up": "Continuer ainsi",
  "Daily workout": "Séance du jour",
  "Keeping your gains": "Garder vos progrès",
  "One workout a day": "Une séance par jour",
  "To keep your gains after {weeks} weeks of training, at the level you reached":
    "Pour garder vos progrès après {weeks} semaines d’entraînement, au niveau atteint",
  "Building up: guidance aims for {min} or more, you will get there on Day {n}":
    "Montée en douceur : les recommandations visent {min} répétitions ou plus, vous y serez au jour {n}",
  "Longer than most guidance: stop if it strains":
    "Plus long que ce que conseillent la plupart des recommandations : arrêtez si vous forcez",
  Kegel: "Kegel",
  "Day {n}": "Jour {n}",
  Morning: "Matin",
  Noon: "Midi",
  Night: "Soir",
  Start: "Démarrer",
  Done: "Terminé",
  Rest: "Repos",
  "Plan days": "Jours du programme",
  "Back to the current day": "Revenir au jour actuel",
  "Unfinished workout": "Séance interrompue",
  "Custom workout": "Séance personnalisée",
  "Repetition {rep} of {total}": "Répétition {rep} sur {total}",
  Discard: "Abandonner",
  Resume: "Reprendre",
  "No exercise today. Your body deserves some rest too":
    "Pas d’exercice aujourd’hui. Votre corps mérite aussi du repos",
  "Double Tap to exit": "Touchez deux fois pour quitter",
  "A new version of Tovramo is ready": "Une nouvelle version de Tovramo est prête",
  Later: "Plus tard",
  Update: "Mettre à jour",
  Reps: "Rép.",
  "Reps#zero": "Rép.",
  "Reps#one": "Rép.",
  "Reps#two": "Rép.",
  "Reps#few": "Rép.",
  "Reps#many": "Rép.",
  left: "restantes",
  "left#zero": "restante",
  "left#one": "restante",
  "left#two": "restantes",
  "left#few": "restantes",
  "left#many": "restantes",
  Hold: "Contractez",
  Relax: "Relâchez",
  "Seconds left": "Secondes restantes",
  "Seconds left#zero": "Seconde restante",
  "Seconds left#one": "Seconde restante",
  "Seconds left#two": "Secondes restantes",
  "Seconds left#few": "Secondes restantes",
  "Seconds left#many": "Secondes restantes",
  "Last repetition": "Dernière répétition",
  Back: "Retour",
  Pause: "Pause",
  Play: "Reprendre",
  "Hide screen": "Masquer l’écran",
  "Hide Screen": "Masquer l’écran",
  "Show the workout": "Afficher la séance",
  "Workout settings": "Réglages de la séance",
  Vibrate: "Vibration",
  Sound: "Son",
  Voice: "Voix",
  "Do you want to Quit?": "Voulez-vous arrêter ?",
  "Background running activated": "Fonctionnement en arrière-plan activé",
  CONTINUE: "CONTINUER",
  "Hold Time": "Durée de contraction",
  "What will be": "Quelle sera la",
  Repetitions: "Répétitions",
  "How many": "Combien de",
  "Saved Successfully": "Enregistré avec succès",
  Articles: "Articles",
  Read: "Lire",
  "Previous month": "Mois précédent",
  "Next month": "Mois suivant",
  "Leaks per day: {first} in your first week, {now} this week":
    "Fuites par jour : {first} la première semaine, {now} cette semaine",
  "Leaks per day this week: {now}": "Fuites par jour cette semaine : {now}",
  "Leaks per day: {now} in the week of {date}": "Fuites par jour : {now} la semaine du {date}",
  "Workouts this week: {done} of {target}": "Séances cette semaine : {done} sur {target}",
  "Your weeks start on the day of your first workout or logged day. Finish a workout, or tap how today went above.":
    "Vos semaines commencent le jour de votre première séance ou de votre premier relevé. Terminez une séance, ou indiquez plus haut comment s’est passée la journée.",
  "How was yesterday?": "Comment s’est passée la journée d’hier ?",
  "How was {date}?": "Comment s’est passé le {date} ?",
  "Asked once a week, so you and your clinician can see whether it changes.":
    "Posée une fois par semaine, pour que vous et votre soignant puissiez voir si cela évolue.",
  "How much leaking bothers you is asked again on {date}.":
    "La gêne due aux fuites vous sera de nouveau demandée le {date}.",
  "Log {date}": "Renseigner le {date}",
  "not given": "non renseigné",
  Sex: "Sexe",
  "Printed on": "Imprimé le",
  "Plan day {plan} on day {day} of use: the plan moves on a day once a day's three workouts are done, and every seventh plan day is a rest day.":
    "Jour {plan} du programme au {day}e jour d’utilisation : le programme avance d’un jour quand les trois séances d’une journée sont faites, et un jour sur sept du programme est un jour de repos.",
  "Per week, from the first day of use": "Par semaine, depuis le premier jour d’utilisation",
  Week: "Semaine",
  "Workouts done / asked": "Séances faites / prévues",
  "Days trained": "Jours d’entraînement",
  "Pads per day": "Protections par jour",
  "Counts are logged by the person once a day: 0, 1, 2 or 3 or more, the last counted as 3; per day is over the days logged. The plan asks 18 workouts a week, three a day on six days (three a day in a week under way); custom workouts can add three on the rest day. Bother is asked once a week.":
    "La personne note les nombres une fois par jour : 0, 1, 2 ou 3 et plus, ce dernier compté comme 3 ; « par jour » porte sur les jours renseignés. Le programme prévoit 18 séances par semaine, trois par jour sur six jours (trois par jour pour une semaine en cours) ; les séances personnalisées peuvent en ajouter trois le jour de repos. La gêne est demandée une fois par semaine.",
  "Workout calendar": "Calendrier des séances",
  "no workouts": "aucune séance",
  "{count} workouts": "{count} séances",
  "{count} workouts#zero": "{count} séances",
  "{count} workouts#one": "{count} séance",
  "{count} workouts#two": "{count} séances",
  "{count} workouts#few": "{count} séances",
  "{count} workouts#many": "{count} de séances",
  "{count} days": "{count} jours",
  "{count} days#zero": "{count} jour",
  "{count} days#one": "{count} jour",
  "{count} days#two": "{count} jours",
  "{count} days#few": "{count} jours",
  "{count} days#many": "{count} de jours",
  " How to do kegel exercises": " Comment faire les exercices de Kegel",
  " Find the right muscles": " Trouver les bons muscles",
  " Common kegel mistakes": " Erreurs fréquentes avec les exercices de Kegel",
  " 2-minute read": " Lecture de 2 minutes",
  " 3-minute read": " Lecture de 3 minutes",
  "How to do kegel exercises": "Comment faire les exercices de Kegel",
  "Find the right muscles": "Trouver les bons muscles",
  "Common kegel mistakes": "Erreurs fréquentes avec les exercices de Kegel",
  "Got It": "Compris",
  Next: "Suivant",
  "Study source:": "Source de l’étude :",
  "The Knack": "Le Knack",
  " The Knack": " Le Knack",
  " 1-minute read": " 1 minute de lecture",
  "Squeeze before you cough, sneeze or lift":
    "Contracter avant de tousser, d’éternuer ou de soulever",
  "Practise it": "S’entraîner",
  "Practise the Knack": "S’entraîner au Knack",
  "Get ready": "Préparez-vous",
  "Squeeze and lift": "Contractez et remontez",
  "Cough now, keep squeezing": "Toussez, sans relâcher",
  "Let go and rest": "Relâchez et reposez-vous",
  "Round {n} of {count}": "Tour {n} sur {count}",
  "When an urge comes": "Quand une envie pressante arrive",
  "Stop. Stand still or sit down.": "Arrêtez-vous. Restez immobile ou asseyez-vous.",
  "5 quick squeezes": "5 contractions rapides",
  "Let go": "Relâchez",
  "Squeeze {n} of {count}": "Contraction {n} sur {count}",
  "Breathe out slowly": "Expirez lentement",
  "Wait for the urge to pass": "Attendez que l’envie passe",
  "Walk calmly to the toilet": "Allez aux toilettes calmement",
  "It has passed": "C’est passé",
  "Start again": "Recommencer",
  "Well done": "Bravo",
  "Sources:": "Sources :",
  "Get urgent help": "Demander de l’aide en urgence",
  "See a doctor soon": "Consulter bientôt",
  "What can I do when a strong urge comes?": "Que faire quand une forte envie d’uriner arrive ?",
  "Strong urges on 3 of the last 7 days? Here is what to do when one comes.":
    "Des envies pressantes 3 jours sur les 7 derniers ? Voici quoi faire quand elles arrivent.",
  "see medical disclaimer": "voir l’avertissement médical",
  "How to do kegel exercises?": "Comment faire les exercices de Kegel ?",
  "Step 1\n(Identify the right muscles) :": "Étape 1\n(Repérer les bons muscles) :",
  "Identify the right muscles": "Repérer les bons muscles",
  "Step 2\n(Perfect your technique) :": "Étape 2\n(Perfectionner la technique) :",
  "Step 3\n(Stay focused) :": "Étape 3\n(Rester concentré) :",
  "Step 4\n(Repeat) :": "Étape 4\n(Répéter) :",
  "How to find the right muscles?": "Comment trouver les bons muscles ?",
  "1st way :": "1re méthode :",
  "2nd way :": "2e méthode :",
  "Mistakes to avoid": "Erreurs à éviter",
  "1. Squeezing Your Buttocks and Thighs :": "1. Serrer les fesses et les cuisses :",
  "2. Incorrect Exercises": "2. Mauvais exercices",
  "3. Holding Your Breath": "3. Retenir sa respiration",
  "4. Incorrect Lifting Action": "4. Mauvais mouvement de remontée",
  "5. Over-Training": "5. Surentraînement",
  "6. Lack of Pelvic Floor Relaxation": "6. Manque de relâchement du périnée",
  Welcome: "Bienvenue",
  "Please sign-in or sign-up to continue": "Connectez-vous ou inscrivez-vous pour continuer",
  "Sign up": "S’inscrire",
  "existing account?": "Déjà un compte ?",
  " Sign in": " Se connecter",
  "Sign in": "Se connecter",
  "Continue with Google": "Continuer avec Google",
  "Your account's data is deleted": "Les données de votre compte sont supprimées",
  "Deleted on this phone. Your cloud backup is still there.":
    "Supprimé sur ce téléphone. Votre sauvegarde dans le cloud est toujours là.",
  "Deleted on this phone, and your cloud backup. The copy kept after a deletion and your sign-in account are still in the cloud.":
    "Supprimé sur ce téléphone, ainsi que votre sauvegarde dans le cloud. La copie conservée après une suppression et votre compte de connexion sont toujours dans le cloud.",
  "Deleted on this phone and in the cloud. Only your sign-in account is still there.":
    "Supprimé sur ce téléphone et dans le cloud. Seul votre compte de connexion existe encore.",
  "Couldn't reach the cloud: nothing was deleted there. Try again.":
    "Impossible de joindre le cloud : rien n’y a été supprimé. Réessayez.",
  "Your cloud backup is deleted, but the copy kept after a deletion could not be. Nothing on this phone was deleted. Try again.":
    "Votre sauvegarde dans le cloud est supprimée, mais la copie conservée après une suppression n’a pas pu l’être. Rien n’a été supprimé sur ce téléphone. Réessayez.",
  "Your cloud backup and its kept copy are deleted, but your sign-in account could not be reached. Nothing on this phone was deleted. Try again.":
    "Votre sauvegarde dans le cloud et sa copie conservée sont supprimées, mais votre compte de connexion n’a pas pu être joint. Rien n’a été supprimé sur ce téléphone. Réessayez.",
  "Your cloud backup and its kept copy are deleted. Your sign-in account and everything on this phone stay until you sign in again and erase them.":
    "Votre sauvegarde dans le cloud et sa copie conservée sont supprimées. Votre compte de connexion et tout ce qui se trouve sur ce téléphone restent jusqu’à ce que vous vous reconnectiez pour les effacer.",
  "Stopped. Your cloud backup is deleted; everything on this phone stays.":
    "Interrompu. Votre sauvegarde dans le cloud est supprimée ; tout ce qui se trouve sur ce téléphone reste.",
  "Stopped. Your cloud backup and its kept copy are deleted; your sign-in account and everything on this phone stay.":
    "Interrompu. Votre sauvegarde dans le cloud et sa copie conservée sont supprimées ; votre compte de connexion et tout ce qui se trouve sur ce téléphone restent.",
  "By proceeding, you acknowledge and accept our ":
    "En continuant, vous reconnaissez et acceptez notre ",
  " and ": " et nos ",
  "Privacy policy": "Politique de confidentialité",
  "Terms & Conditions": "Conditions d’utilisation",
  "Choose an account": "Choisir un compte",
  "No cloud is configured: this account and its backup stay on this device.":
    "Aucun cloud n’est configuré : ce compte et sa sauvegarde restent sur cet appareil.",
  "Local account": "Compte local",
  "E-mail": "E-mail",
  "Photo address (optional)": "Adresse de la photo (facultatif)",
  "+ Add an account": "+ Ajouter un compte",
  "Enter an e-mail address, as in name@example.com.":
    "Saisissez une adresse e-mail, par exemple name@example.com.",
  "The photo address must start with https:// or http://.":
    "L’adresse de la photo doit commencer par https:// ou http://.",
  "Your Name": "Votre nom",
  "Type Here": "Saisissez ici",
  "   Logged Out   ": "   Déconnecté   ",
  "  Logged in as Guest  ": "  Connecté en tant qu’invité  ",
  "  Logged in successfully  ": "  Connexion réussie  ",
  "Login failed  {count}/3": "Échec de la connexion  {count}/3",
  "This might take a while...": "Cela peut prendre un moment...",
  "Pelvic floor training, day by day": "Rééducation du périnée, jour après jour",
  Close: "Fermer",
  "Questions and answers": "Questions et réponses",
  QnA: "Questions et réponses",
  BACK: "RETOUR",
  "Your data": "Vos données",
  "Quote of The Day": "Citation du jour",
  Reminder: "Rappel",
  Afternoon: "Après-midi",
  "Add to my calendar": "Ajouter à mon agenda",
  "Switch a reminder on first": "Activez d’abord un rappel",
  "Your phone's calendar reminds you even while Tovramo is closed.":
    "L’agenda de votre téléphone vous le rappelle même quand Tovramo est fermé.",
  "Send a test reminder": "Envoyer un rappel d’essai",
  "Notifications are allowed": "Les notifications sont autorisées",
  "Notifications are blocked in this browser's settings":
    "Les notifications sont bloquées dans les réglages de ce navigateur",
  "Notifications have not been asked for yet": "Les notifications n’ont pas encore été demandées",
  "This browser cannot show notifications": "Ce navigateur ne peut pas afficher de notifications",
  "Test reminder sent": "Rappel d’essai envoyé",
  "The test reminder could not be shown": "Le rappel d’essai n’a pas pu s’afficher",
  "Open {file} to add it to your calendar": "Ouvrez {file} pour l’ajouter à votre agenda",
  "Couldn't save the file": "Impossible d’enregistrer le fichier",
  "You have set this reminder. Remember?": "Vous avez programmé ce rappel. Vous vous en souvenez ?",
  "Tovramo: Morning workout": "Tovramo : séance du matin",
  "Tovramo: Noon workout": "Tovramo : séance de midi",
  "Tovramo: Night workout": "Tovramo : séance du soir",
  "This reminder does not open Tovramo. Open it from your home screen to start the workout.":
    "Ce rappel n’ouvre pas Tovramo. Ouvrez l’app depuis votre écran d’accueil pour commencer la séance.",
  "Turn on Notifications": "Activer les notifications",
  "Notifications permission is required to set custom reminders":
    "L’autorisation des notifications est nécessaire pour créer vos rappels",
  "TURN ON": "ACTIVER",
  "Select time": "Choisir l’heure",
  Hour: "Heure",
  Minute: "Minute",
  "AM or PM": "AM ou PM",
  CANCEL: "ANNULER",
  OK: "OK",
  "Your training record lives only on this phone. Save it as a file to keep a copy, or to carry it to a new phone.":
    "Votre historique d’entraînement n’existe que sur ce téléphone. Enregistrez-le dans un fichier pour en garder une copie ou l’emporter sur un nouveau téléphone.",
  Export: "Exporter",
  "Settings, plan days and history in one file you can read":
    "Réglages, jours du programme et historique dans un fichier lisible",
  "Export history as CSV": "Exporter l’historique en CSV",
  Import: "Importer",
  "Bring back a record saved from Tovramo, on this phone or another":
    "Récupérez un historique enregistré depuis Tovramo, sur ce téléphone ou un autre",
  "Reading the file…": "Lecture du fichier…",
  "Choose another file": "Choisir un autre fichier",
  "Your record is imported. Tovramo starts again to show it.":
    "Votre historique est importé. Tovramo redémarre pour l’afficher.",
  Replace: "Remplacer",
  "This phone's record becomes the file's.":
    "L’historique de ce téléphone devient celui du fichier.",
  Merge: "Fusionner",
  "The file joins this phone's record: no workout is lost, settings come from the file.":
    "Le fichier rejoint l’historique de ce téléphone : aucune séance n’est perdue, les réglages viennent du fichier.",
  "Importing…": "Importation…",
  "This file could not be read. Choose it again.":
    "Ce fichier n’a pas pu être lu. Choisissez-le à nouveau.",
  "This file is larger than 5 MB, too large to be a Tovramo record.":
    "Ce fichier dépasse 5 Mo, c’est trop pour un historique Tovramo.",
  "The phone's storage refused the import, so it did not finish. Try again; the file is unchanged.":
    "Le stockage du téléphone a refusé l’importation, elle ne s’est donc pas terminée. Réessayez ; le fichier est inchangé.",
  "Your record is imported": "Votre historique est importé",
  "Saved as {name}": "Enregistré sous {name}",
  "Your device is out of space. New progress is not being saved.":
    "Votre appareil n’a plus d’espace. Les nouveaux progrès ne sont pas enregistrés.",
  "Part of your history could not be read. A copy was kept.":
    "Une partie de votre historique n’a pas pu être lue. Une copie a été conservée.",
  Rating: "Note",
  "We like you too!": "Nous vous aimons aussi !",
  "Please rate on playstore": "Notez-nous sur le Play Store",
  "Your opinion matters to us!": "Votre avis compte pour nous !",
  "If you enjoy using this app, would you mind taking a moment to rate it? It won't take more than a minute.":
    "Si vous aimez cette appli, accepteriez-vous de prendre un instant pour la noter ? Cela ne prendra pas plus d’une minute.",
  "The best we can get": "Le mieux possible",
  "RATE ON GOOGLE PLAY": "NOTER SUR GOOGLE PLAY",
  RATE: "NOTER",
  "Not now": "Pas maintenant",
  "No rating": "Aucune note",
  "Thanks for your feedback!": "Merci pour votre avis !",
  "Couldn't open": "Impossible d’ouvrir",
  "privacy policy": "politique de confidentialité",
  "terms & conditions": "conditions d’utilisation",
  "Customize your own training plan like you prefer":
    "Composez votre propre programme comme vous le souhaitez",
  'the "Hold & Relax" time': "durée « Contractez et relâchez » ?",
  "repetitions do you want to do": "répétitions voulez-vous faire ?",
  guest: "invité",
  "Something went wrong": "Une erreur s’est produite",
  "This screen could not be shown. Your progress is kept; try again to go on.":
    "Cet écran n’a pas pu s’afficher. Vos progrès sont conservés ; réessayez pour continuer.",
  "Try again": "Réessayer",
  " Kegel exercises for men": " Exercices de Kegel pour les hommes",
  No: "Non",
  "Yes, share": "Oui, partager",
  "To erase your sign-in account, sign in again":
    "Pour effacer votre compte de connexion, reconnectez-vous",
  "Before you start": "Avant de commencer",
  "Signs that need a doctor": "Signes qui doivent faire consulter un médecin",
  "If it hurts, stop": "Si cela fait mal, arrêtez",
  "About the plan's long holds": "À propos des longues contractions du programme",
  "Kegel exercises for men": "Exercices de Kegel pour les hommes",
  "After prostate surgery": "Après une opération de la prostate",
  "Your progress": "Vos progrès",
  "Current streak": "Série en cours",
  "The plan's week is 18 workouts, 21 with custom ones.":
    "Une semaine du programme compte 18 séances, 21 avec les séances personnalisées.",
  "not logged": "non renseigné",
  "Workouts per week": "Séances par semaine",
  "Finish a workout to see your weeks": "Terminez une séance pour voir vos semaines",
  "Week of": "Semaine du",
  Workouts: "Séances",
  "Leaks per day": "Fuites par jour",
  "Weekly average of the days you logged":
    "Moyenne hebdomadaire des jours que vous avez renseignés",
  "Log a day to see your trend": "Renseignez une journée pour voir votre tendance",
  "Leaks per day, weekly average": "Fuites par jour, moyenne hebdomadaire",
  "Longest hold": "Contraction la plus longue",
  "Seconds, as the plan set them that week":
    "Secondes, telles que le programme les a fixées cette semaine-là",
  Seconds: "Secondes",
  "no workout": "aucune séance",
  Leaks: "Fuites",
  "Strong urges": "Envies pressantes",
  "Pads used": "Protections utilisées",
  "How was today?": "Comment s’est passée la journée\u00a0?",
  "Optional. Tap what fits; it stays on this phone.":
    "Facultatif. Touchez ce qui correspond ; cela reste sur ce téléphone.",
  "How much does leaking bother you?": "À quel point les fuites vous gênent-elles\u00a0?",
  "0 is not at all, 10 a great deal.": "0 signifie pas du tout, 10 énormément.",
  Saved: "Enregistré",
  Today: "Aujourd’hui",
  Yesterday: "Hier",
  "Erase everything?": "Tout effacer\u00a0?",
  Erase: "Effacer",
  "Delete on this phone only": "Supprimer seulement sur ce téléphone",
  "Quick start": "Démarrage rapide",
  "Skip the welcome animation when you return": "Passer l’animation d’accueil à votre retour",
  "Share usage counts": "Partager les chiffres d’utilisation",
  "Screens opened, app starts and error messages, through Google Analytics":
    "Écrans ouverts, démarrages de l’appli et messages d’erreur, via Google Analytics",
  "Tovramo summary": "Récapitulatif Tovramo",
  "Nothing recorded yet": "Rien d’enregistré pour l’instant",
  "Print or save as PDF": "Imprimer ou enregistrer en PDF",
  Share: "Partager",
  "Pelvic floor training summary": "Récapitulatif de l’entraînement du périnée",
  "Dates covered": "Période couverte",
  "Plan day": "Jour du programme",
  "Current hold": "Contraction actuelle",
  repetitions: "répétitions",
  "Per week, last 12 weeks": "Par semaine, 12 dernières semaines",
  "Days logged": "Jours renseignés",
  "Urges per day": "Envies pressantes par jour",
  Bother: "Gêne",
  "How much leaking bothers (0 not at all, 10 a great deal)":
    "Gêne causée par les fuites (0 pas du tout, 10 énormément)",
  "Not asked in these weeks": "Non demandé pendant ces semaines",
  "Share with your clinician": "Partager avec votre professionnel de santé",
  "Erase everything": "Tout effacer",
  "One page of the last 12 weeks: workouts, leaks, urges and how much leaking bothers you":
    "Une page sur les 12 dernières semaines : séances, fuites, envies pressantes et la gêne que vous causent les fuites",
  "Your cloud backup, the copy kept after a deletion, your sign-in account and all on this phone":
    "Votre sauvegarde dans le cloud, la copie gardée après une suppression, votre compte de connexion et tout ce qui est sur ce téléphone",
  "Counts are logged by the person once a day: 0, 1, 2 or 3 or more, the last counted as 3. A plan week holds 18 guided workouts (21 with custom ones).":
    "Les chiffres sont notés par la personne une fois par jour : 0, 1, 2 ou 3 et plus, ce dernier compté comme 3. Une semaine du programme compte 18 séances guidées (21 avec les séances personnalisées).",
  "start.damaged.save":
    "Une partie de vos réglages et de votre profil (le fichier « {box} ») est endommagée et illisible. Tout ce qui a été enregistré avant la partie endommagée est toujours là.",
  "start.damaged.algorithm":
    "Une partie de votre progression dans le programme (le fichier « {box} ») est endommagée et illisible. Tout ce qui a été enregistré avant la partie endommagée est toujours là.",
  "start.damaged.calenderhive":
    "Une partie de votre historique de séances (le fichier « {box} ») est endommagée et illisible. Tout ce qui a été enregistré avant la partie endommagée est toujours là.",
  "start.damaged.other":
    "Une partie de vos données (le fichier « {box} ») est endommagée et illisible. Tout ce qui a été enregistré avant la partie endommagée est toujours là.",
  "start.keep.explains":
    "Met le fichier endommagé de côté en copie et démarre avec tout ce qui a été enregistré avant le dommage. Ce qui suit reste dans la copie.",
  "start.space.how":
    "Libérez de l’espace : supprimez des vidéos, des photos ou des applications dont vous n’avez plus besoin, ou effacez les données d’autres sites dans les réglages du navigateur. Gardez les données de Tovramo.",
  "start.insecure":
    "Cette page n’a pas d’adresse sécurisée, le navigateur lui refuse donc le stockage sur l’appareil. Ouvrez Tovramo en https:// ou en http://localhost (par exemple via la redirection de port USB).",
  "article.how.step1": "Lisez l’article « Trouver les bons muscles » pour en savoir plus",
  "article.how.step2":
    "Quand vous savez quels muscles utiliser, asseyez-vous ou allongez-vous confortablement, les cuisses, les fesses et le ventre relâchés. Contractez et remontez les muscles du périnée, comme si vous reteniez à la fois un gaz et l’urine, et tenez la contraction 3 à 5 secondes. Puis relâchez complètement les muscles et reposez-vous aussi longtemps que vous les avez tenus. Faites-le 8 à 10 fois de suite. Au fil des semaines, à mesure que les muscles se renforcent, tenez chaque contraction un peu plus longtemps, jusqu’à 10 secondes avec 10 secondes de repos entre elles. Ajoutez aussi quelques contractions rapides, en contractant et relâchant aussitôt : elles aident les muscles à réagir vite quand vous toussez, éternuez ou soulevez quelque chose. Si une longue contraction est difficile au début, commencez par ce que vous pouvez. Une contraction courte bien faite vaut mieux qu’une longue mal faite. Plus tard, le programme de Tovramo demande des contractions de plus de 10 secondes, jusqu’à 15 : ne tenez que tant que c’est confortable, et ne forcez jamais.",
  "article.how.step3":
    "Pour de meilleurs résultats, ne contractez que le périnée. Le ventre, les fesses et les cuisses doivent rester souples, et personne ne devrait remarquer que vous faites l’exercice. Continuez à respirer normalement pendant chaque contraction : retenir sa respiration pousse vers le bas justement les muscles que vous essayez de remonter. Il peut être utile d’expirer doucement en contractant et d’inspirer en relâchant. Si vous sentez vos épaules, votre mâchoire ou vos jambes se crisper, arrêtez-vous, détendez-vous et recommencez la contraction. Quelques contractions soigneuses font plus de bien que beaucoup de contractions précipitées.",
  "article.how.step4":
    "Intégrez les exercices à votre journée et faites une série trois fois par jour : les séances du matin, de midi et du soir de votre programme sont là pour cela. Visez au moins 8 contractions par série. Beaucoup de personnes voient une différence après quelques semaines, mais il faut généralement environ trois mois d’entraînement régulier pour en ressentir tout le bénéfice, alors continuez même quand le changement semble lent. Quand les exercices deviennent faciles allongé, essayez-les assis, puis debout. Si rien ne s’est amélioré au bout de trois mois, ou si vous avez des douleurs, des fuites qui vous inquiètent ou tout autre symptôme, parlez-en à votre médecin, à une infirmière ou à un kinésithérapeute spécialisé en rééducation périnéale. Ils peuvent vérifier que vous utilisez les bons muscles et vous conseiller ce qui vous convient le mieux.",
  "article.find.intro":
    "Les muscles du périnée s’étendent comme un hamac au fond du bassin et soutiennent la vessie et l’intestin. On ne peut pas les voir, alors les trouver demande un peu d’entraînement, et il est tout à fait normal de ne pas y arriver la première fois. Prenez votre temps : asseyez-vous ou allongez-vous au calme, relâchez les cuisses, les fesses et le ventre, et essayez les deux méthodes des pages suivantes. Cette étape compte plus que toutes les autres, car contracter les mauvais muscles ne renforcera pas votre périnée, quel que soit le nombre de fois.",
  "article.find.way1":
    "Imaginez que vous essayez de retenir un gaz. Contractez les muscles autour de l’anus comme pour le retenir, et imaginez en même temps que vous retenez l’urine. Vous devriez sentir une contraction et une légère remontée à l’intérieur, tandis que les fesses et les cuisses restent immobiles. Si vos fesses se soulèvent du siège ou si votre ventre se contracte fort, ce sont d’autres muscles qui travaillent : détendez-vous et réessayez, plus doucement. Quand vous sentez la remontée, vous avez trouvé votre périnée, et c’est cette sensation à rechercher à chaque séance.",
  "article.find.way2":
    "Aux toilettes, une fois que vous avez commencé à uriner, essayez de ralentir ou d’arrêter le jet un instant, puis laissez-le repartir et videz complètement votre vessie. Les muscles qui ont ralenti le jet sont les muscles du périnée. Utilisez cela uniquement comme vérification, pour apprendre ce que l’on ressent pendant la contraction, et jamais comme exercice : arrêter souvent le jet peut empêcher la vessie de bien se vider et rendre une infection urinaire plus probable.",
  "article.find.limit":
    "Ne vous entraînez pas en arrêtant le jet d’urine : faites-le une ou deux fois, seulement pour trouver les muscles.",
  "article.mistakes.buttocks":
    "Le périnée travaille seul, en profondeur. Serrer les fesses, presser les genoux l’un contre l’autre ou contracter les cuisses peut donner l’impression d’un gros effort, mais cela n’entraîne pas le périnée et peut masquer le fait qu’il ne travaille pas du tout. Posez une main sur vos fesses pendant la contraction : elles doivent rester souples. Si elles se contractent, relâchez et visez une contraction plus petite qui tire vers l’intérieur.",
  "article.mistakes.exercises":
    "Certaines personnes poussent vers le bas, comme pour forcer aux toilettes, au lieu de contracter vers l’intérieur et vers le haut. Pousser vers le bas sollicite le périnée au lieu de le renforcer. D’autres ne font que des contractions rapides, ou que des longues. Une bonne routine comporte les deux : des contractions lentes tenues quelques secondes et des rapides. Si vous n’êtes pas sûr de faire le bon mouvement, un médecin, une infirmière ou un kinésithérapeute spécialisé en rééducation périnéale peut le vérifier avec vous.",
  "article.mistakes.breath":
    "Il est naturel de retenir sa respiration quand on se concentre, mais cela augmente la pression dans le ventre, qui pousse le périnée vers le bas au moment même où vous essayez de le remonter. Respirez normalement tout du long : vous devez pouvoir compter à voix haute ou parler pendant que vous tenez une contraction. Expirer doucement en contractant peut rendre la contraction plus facile.",
  "article.mistakes.lifting":
    "Une bonne contraction, c’est serrer et remonter : les muscles se ferment autour des orifices et remontent vers le haut et vers l’intérieur. Imaginez un ascenseur qui monte d’un ou deux étages puis redescend doucement. Si vous sentez plutôt une poussée vers le bas, ou si rien ne bouge, vous ne remontez pas encore : ralentissez, faites moins d’effort et reprenez les méthodes pour trouver les bons muscles. Si vous remarquez un bombement, ou une sensation de lourdeur ou de tiraillement dans le vagin, arrêtez les exercices et consultez un médecin : cela peut être le signe d’une descente d’organes.",
  "article.mistakes.overtraining":
    "Plus n’est pas toujours mieux. Comme tout muscle, le périnée se fatigue, et un muscle fatigué se contracte mal. Tenez-vous-en aux séries de votre programme, trois fois par jour, et respectez les jours de repos : les muscles se renforcent pendant qu’ils récupèrent. Quand une contraction dure plus longtemps que vous ne pouvez la tenir confortablement, tenez-la moins longtemps et ne forcez jamais. Faire beaucoup plus de contractions que prévu peut laisser les muscles douloureux ou crispés plutôt que forts. Si l’exercice vous fait mal, arrêtez-vous et parlez-en à votre médecin.",
  "article.mistakes.relaxation":
    "Relâcher compte autant que contracter. Après chaque contraction, relâchez complètement les muscles et reposez-vous au moins aussi longtemps que vous les avez tenus avant de commencer la suivante. Un périnée qui ne se relâche jamais peut devenir crispé et surmené, ce qui peut causer des douleurs ou rendre plus difficile de vider la vessie ou l’intestin. Sentez les muscles revenir au repos à la fin de chaque contraction : cela fait partie de l’exercice, ce n’est pas une pause.",
  "article.disclaimer":
    "L’appli ne fournit pas de services médicaux ni de conseils professionnels de praticiens agréés.",
  "article.knack.what":
    "Le Knack, c’est une contraction que l’on fait juste avant de tousser, d’éternuer, de rire ou de soulever quelque chose. Contractez et remontez d’abord votre périnée, gardez-le serré pendant la toux ou l’effort, puis relâchez. Contracter avant l’effort peut éviter la petite fuite que provoquerait la poussée soudaine vers le bas. C’est une habitude à prendre : plus vous vous entraînez, plus vite elle devient automatique.",
  "article.knack.practise":
    "Au début, entraînez-vous quelques fois par jour avec l’exercice ci-dessous : il vous dit quand contracter, quand tousser et quand relâcher. Une fois que cela vous semble naturel, faites-le chaque fois que vous sentez venir une toux ou un éternuement, et avant de soulever quelque chose de lourd.",
  "drill.knack.intro":
    "Asseyez-vous ou tenez-vous debout confortablement. Quand l’écran vous le dit, contractez et remontez votre périnée ; puis, sans relâcher, toussez légèrement ; ensuite relâchez complètement et reposez-vous. Trois tours suffisent pour une séance. Respirez normalement entre les tours, et arrêtez si quelque chose fait mal.",
  "drill.urge.intro":
    "Une envie d’uriner soudaine et forte s’atténue en général si vous restez immobile et calme ; se précipiter aux toilettes a tendance à la renforcer. Arrêtez-vous là où vous êtes, contractez rapidement votre périnée quelques fois et expirez lentement. Une fois l’envie calmée, allez aux toilettes sans vous presser. Fait à chaque fois, cela fait partie de la rééducation de la vessie. Si les envies reviennent sans cesse, ou s’accompagnent de douleur, de brûlures ou de sang dans les urines, consultez un médecin.",
  "tip.day1.morning":
    "Nous commençons en douceur. Le programme passe au jour suivant une fois les séances du jour faites, pas selon le calendrier, et la durée des contractions et les répétitions augmentent par petites étapes tous les quelques jours du programme.",
  "tip.day1.night":
    "avant de commencer videz votre vessie et asseyez-vous dans une position calme... détendez votre corps et votre esprit",
  "tip.day2.morning":
    "faire les exercices de Kegel trois fois par jour, pendant au moins trois mois, leur donne les meilleures chances d’agir",
  "tip.day2.night":
    "saviez-vous que l’on peut faire les exercices de Kegel allongé, assis et même debout",
  "tip.day4.noon":
    "les exercices de Kegel ne doivent pas faire mal. si vous ressentez une douleur, arrêtez, et si cela se répète, parlez-en à un médecin ou à un kinésithérapeute spécialisé en rééducation périnéale",
  "tip.day5.noon": "respirez normalement, évitez de retenir votre respiration",
  "tip.day6.morning":
    "arrêter d’uriner n’est pas un exercice. il n’est pas recommandé de le faire régulièrement",
  "tip.day3.morning":
    "Contractez et remontez, puis relâchez complètement : le repos entre les contractions fait partie de l’exercice.",
  "tip.day4.morning":
    "Gardez le ventre, les fesses et les cuisses détendus : seul votre périnée doit travailler.",
  "tip.day5.morning":
    "Pas sûr d’utiliser les bons muscles ? L’article pour les trouver, dans l’onglet Historique, propose deux méthodes.",
  "tip.day8.morning":
    "Une nouvelle semaine. À partir du jour 10, chaque contraction dure 8 secondes et chaque séance compte 8 répétitions. Ne tenez que tant que c’est confortable.",
  "tip.day9.morning":
    "Quand les exercices vous semblent faciles allongé, essayez une séance assis ou debout.",
  "tip.day10.morning":
    "À partir d’aujourd’hui, chaque séance compte au moins 8 contractions, comme le recommandent les référentiels.",
  "tip.day11.morning":
    "Contracter avant de tousser, d’éternuer ou de soulever : c’est le Knack. Son article, dans l’onglet Historique, propose un court exercice pour s’entraîner.",
  "tip.day12.morning":
    "Quand une forte envie arrive, arrêtez-vous, contractez rapidement quelques fois et expirez lentement avant d’aller aux toilettes. L’exercice se trouve dans les questions-réponses.",
  "tip.day13.morning":
    "Demain est un jour de repos : les muscles se renforcent pendant qu’ils récupèrent.",
  "qna.what.question": "Que sont les exercices de Kegel ?",
  "qna.what.answer":
    "Les exercices de Kegel entraînent le périnée, les muscles qui soutiennent la vessie et l’intestin. Vous contractez ces muscles, tenez la contraction, puis les laissez se relâcher complètement.",
  "qna.find.question": "Comment trouver les bons muscles ?",
  "qna.find.answer":
    "Imaginez que vous arrêtez le jet d’urine ou que vous retenez un gaz. Les muscles que vous contractez sont le périnée. Servez-vous de cette sensation uniquement pour les trouver : ne vous entraînez pas en arrêtant l’urine aux toilettes.",
  "qna.breath.question": "Dois-je retenir ma respiration ou contracter le ventre ?",
  "qna.breath.answer":
    "Non. Respirez normalement et gardez le ventre, les fesses et les cuisses relâchés. Seul le périnée doit travailler.",
  "qna.soon.question": "Quand verrai-je une différence ?",
  "qna.soon.answer":
    "Beaucoup de personnes sentent un changement après quelques semaines de pratique régulière ; pour la plupart, il faut au moins trois mois. Suivez le programme, en vous reposant pendant ses jours de repos, même quand les progrès semblent lents.",
  "qna.hurts.question": "Et si un exercice fait mal ?",
  "qna.hurts.answer":
    "Arrêtez-vous et reposez-vous. L’entraînement du périnée ne doit pas faire mal. Si la douleur ou les fuites persistent, parlez-en à un médecin ou à un kinésithérapeute spécialisé en rééducation périnéale.",
  "qna.rest.question": "Pourquoi chaque septième jour est-il un jour de repos ?",
  "qna.rest.answer":
    "Les muscles se renforcent pendant qu’ils récupèrent. Le jour de repos donne ce temps au périnée avant que le programme devienne plus difficile.",
  "before.who":
    "Les exercices du périnée sont sans danger pour la plupart des gens. Demandez l’avis d’un médecin ou d’un kinésithérapeute spécialisé en rééducation périnéale avant de commencer si vous êtes enceinte ou avez accouché ces derniers mois, si vous avez été opéré(e) du bassin, de la vessie, de l’intestin ou de la prostate, si vous avez une sonde en place (ne commencez qu’une fois qu’elle a été retirée), si vous avez des douleurs dans le bassin ou des douleurs pendant les rapports sexuels, ou si vous avez une maladie de la vessie, de l’intestin ou des nerfs.",
  "before.signs":
    "Consultez bientôt un médecin si vous avez des douleurs ou des brûlures en urinant, une boule ou une sensation de lourdeur ou de pesanteur dans le vagin ou au niveau de l’anus, des fuites de selles ou du mal à retenir les gaz, ou un changement soudain dans la fréquence ou l’urgence de vos besoins. Ces signes peuvent avoir des causes que les exercices ne traitent pas.",
  "before.urgent":
    "Demandez immédiatement une aide médicale (en cas d’urgence, appelez le 15 ou le 112) si vous ne pouvez pas uriner ou pas vider votre vessie, si vous avez de la fièvre ou des frissons avec des douleurs ou des brûlures en urinant, ou si vous avez un engourdissement entre les jambes ou autour des fesses avec de nouveaux problèmes pour contrôler votre vessie ou vos intestins. Si vous voyez du sang dans vos urines, demandez un rendez-vous urgent chez un médecin.",
  "before.men":
    "Pour les hommes : consultez bientôt un médecin si uriner devient difficile à déclencher, si le jet est lent ou faible, si vous devez y aller plus souvent, surtout la nuit, ou si votre vessie ne semble pas vide après. Ce peuvent être des signes d’un problème de prostate.",
  "before.hurts":
    "Ces exercices ne doivent pas faire mal. Si une contraction fait mal, arrêtez-vous et reposez-vous. Si cela fait encore mal la fois suivante, ou si la douleur persiste, arrêtez les exercices et parlez-en à un médecin ou à un kinésithérapeute spécialisé en rééducation périnéale.",
  "before.holds":
    "Les recommandations proposent en général des contractions tenues jusqu’à environ 10 secondes, jusqu’à 10 contractions rapides, et au moins 8 contractions trois fois par jour, à poursuivre pendant au moins trois mois. Le programme de Tovramo va plus loin : à partir du Jour 22, chaque contraction dure de 11 à 15 secondes, et à partir du Jour 46, chaque séance compte 15 contractions de 15 secondes. Ne tenez que tant que c’est confortable, relâchez complètement après chaque contraction et ne forcez jamais : mieux vaut une contraction plus courte bien faite qu’une longue forcée. Une séance personnalisée vous permet de choisir des contractions plus courtes.",
  "men.find":
    "Les hommes aussi ont un périnée, et l’entraîner peut aider en cas de fuites et de gouttes qui s’échappent après avoir uriné. Pour trouver les muscles, imaginez que vous arrêtez le jet d’urine et que vous retenez un gaz en même temps. Vous devriez sentir la base de votre pénis rentrer vers l’intérieur et vos testicules remonter un peu, tandis que les fesses, les cuisses et le ventre restent relâchés. Debout devant un miroir, vous verrez peut-être votre pénis s’abaisser légèrement quand vous contractez. Ensuite, entraînez-vous comme le montre le programme : contractez, tenez, puis relâchez complètement.",
  "men.surgery":
    "Les fuites sont fréquentes après une opération de la prostate, et l’entraînement du périnée, idéalement guidé par un kinésithérapeute, aide beaucoup d’hommes à retrouver le contrôle de leur vessie. Poursuivez-le pendant au moins trois mois. Ne faites pas les exercices tant qu’une sonde est en place : ne commencez qu’une fois qu’elle a été retirée, et suivez les conseils de votre chirurgien ou de votre infirmière sur le moment où commencer et sur la quantité à faire. Si les fuites ne se sont pas améliorées au bout de trois mois, demandez à être orienté vers un spécialiste.",
  "delete.body":
    "Cette action est irréversible. Elle supprime votre sauvegarde dans le cloud et tout ce que Tovramo conserve sur ce téléphone, puis vous déconnecte. La politique de confidentialité indique ce qui est conservé ensuite, et pendant combien de temps.",
  "erase.body":
    "Cette action est irréversible. Elle supprime votre sauvegarde dans le cloud, la copie conservée après une suppression, votre compte de connexion et tout ce que Tovramo conserve sur ce téléphone.",
};
